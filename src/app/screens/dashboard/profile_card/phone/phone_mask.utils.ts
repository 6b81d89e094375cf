/** The "## ## ## ## ##" mask: digits only, at most ten, a blank before each new pair. */
export function maskPhone(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '').slice(0, 10);
  return digits.replace(/(\d{2})(?=\d)/g, '$1 ');
}
