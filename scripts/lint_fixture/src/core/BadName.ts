// Wrong: not snake_case with a role suffix.
export const badName = 1;
