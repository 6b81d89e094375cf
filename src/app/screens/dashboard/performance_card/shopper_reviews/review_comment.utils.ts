export const COMMENT_CUT = 100;

/**
 * A comment longer than 100 UTF-16 units is cut after its first 100, one fewer when the 100th
 * is the first half of a surrogate pair: an emoji is never split.
 */
export function splitComment(comment: string): { head: string; rest: string } | null {
  if (comment.length <= COMMENT_CUT) return null;
  let at = COMMENT_CUT;
  const last = comment.charCodeAt(at - 1);
  if (last >= 0xd800 && last <= 0xdbff) at -= 1;
  return { head: comment.slice(0, at), rest: comment.slice(at) };
}
