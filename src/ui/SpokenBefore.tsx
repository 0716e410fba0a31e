import type { ReactNode } from 'react';

/** Text a screen reader says before the shown one (a title that is only a date says what it dates). */
export function SpokenBefore({ text, children }: { text: string; children: ReactNode }) {
  return (
    <>
      <span className="visually-hidden">{text} </span>
      {children}
    </>
  );
}
