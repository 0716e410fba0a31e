/*
 * Renders a controlled input: the parent owns the text, so typing shows up only once onChanged has
 * led it to pass a new value back.
 */
import type { KeyboardEvent } from 'react';

/** The outlined one-line input of the chat; "done" only closes the keyboard. */
export function CustomTextFormField({
  hintText,
  value,
  onChanged,
  testId,
}: {
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  testId?: string;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Losing focus dismisses an on-screen keyboard; the text stays as it is.
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  return (
    <input
      className="custom-text-form-field"
      type="text"
      enterKeyHint="done"
      placeholder={hintText}
      value={value}
      onChange={(e) => onChanged(e.target.value)}
      onKeyDown={onKeyDown}
      data-testid={testId}
    />
  );
}
