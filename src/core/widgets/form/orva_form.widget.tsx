import type { FormEvent, ReactNode } from 'react';
import {
  FormProvider,
  useForm,
  type FieldPath,
  type FieldValues,
  type SubmitHandler,
  type UseFormProps,
  type UseFormReturn,
} from 'react-hook-form';

/** A form that validates when it is submitted, never while the courier types. */
export function useOrvaForm<T extends FieldValues>(props: UseFormProps<T> = {}): UseFormReturn<T> {
  return useForm<T>({ mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: true, ...props });
}

/**
 * Puts the text of an error the server reported for one field under that field. The message is
 * kept until the next submission.
 */
export function showFieldError<T extends FieldValues>(
  form: UseFormReturn<T>,
  name: FieldPath<T>,
  message: string,
): void {
  form.setError(name, { type: 'server', message }, { shouldFocus: true });
}

/** The form element with its fields' context: the fields below read the form by their names. */
export function OrvaForm<T extends FieldValues>({
  form,
  onSubmit,
  children,
  label,
  className,
}: {
  form: UseFormReturn<T>;
  onSubmit: SubmitHandler<T>;
  children: ReactNode;
  label?: string;
  className?: string;
}) {
  const submit = (event: FormEvent) => void form.handleSubmit(onSubmit)(event);
  return (
    <FormProvider {...form}>
      <form noValidate onSubmit={submit} aria-label={label} className={className}>
        {children}
      </form>
    </FormProvider>
  );
}
