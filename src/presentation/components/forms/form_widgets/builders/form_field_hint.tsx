import { type ReactElement, type ReactNode } from 'react';

/** A field with its hint under it, in italics; without a hint (or one of blanks) the field alone. */
export function FormFieldHint({
  hint,
  children,
}: {
  hint: string | null;
  children: ReactNode;
}): ReactElement {
  const text = (hint ?? '').trim();
  if (text === '') return <>{children}</>;
  return (
    <div className="tw-form-field-hinted">
      {children}
      <p className="tw-form-hint">{text}</p>
    </div>
  );
}
