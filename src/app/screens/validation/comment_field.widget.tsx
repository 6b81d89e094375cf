/*
 * Renders the optional comment textarea bound to a react-hook-form field.
 */
import type { UseFormRegisterReturn } from 'react-hook-form';

/** "Commentaire facultatif" under a drop-off's proof; with `onEnter`, Enter (without Shift) submits. */
export function CommentField({
  registration,
  onEnter,
}: {
  registration: UseFormRegisterReturn;
  onEnter?: () => void;
}) {
  return (
    <textarea
      className="orva-comment-field"
      rows={4}
      placeholder="Commentaire facultatif"
      aria-label="Commentaire facultatif"
      enterKeyHint="done"
      {...registration}
      onKeyDown={
        onEnter &&
        ((e) => {
          // Shift+Enter falls through and adds a line break.
          if (e.key === 'Enter' && !e.shiftKey) {
            // Without this the textarea would also insert a newline while the form is being sent.
            e.preventDefault();
            onEnter();
          }
        })
      }
    />
  );
}
