import { FormProvider, type UseFormReturn } from 'react-hook-form';
import type { Validator } from '../form/validators.utils';
import { PinCodeField, type PinLook } from './pin_code_field.widget';

/**
 * The SMS code's form: "Code reçu par SMS" in `length` boxes; the keyboard's "go" and the form's
 * submit both call `onValidate`.
 */
export function SmsCodeForm({
  form,
  length,
  onValidate,
  validator,
  look,
  failed,
}: {
  form: UseFormReturn<{ code: string }>;
  length: number;
  onValidate: () => void;
  validator?: Validator<string>;
  look?: PinLook;
  failed?: boolean;
}) {
  return (
    <FormProvider {...form}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onValidate();
        }}
      >
        <PinCodeField
          name="code"
          length={length}
          keyboardLabel="Code reçu par SMS"
          validator={validator}
          onGo={onValidate}
          look={look}
          failed={failed}
        />
      </form>
    </FormProvider>
  );
}
