// The note under a field whose text is over the store's cap, so the limit shows where
// the text is typed, before anything is sent or stored.
import { isTooLong } from './text_cap';
import './text_limit.css';

/** `message` names the field and the cap. */
export function TooLongNote({ text, cap, message, className }: { text: string; cap: number; message: string; className?: string }) {
  if (!isTooLong(text, cap)) return null;
  return (
    <div className={'text-limit-note' + (className ? ' ' + className : '')} role="alert" data-testid="too-long">
      {message}
    </div>
  );
}
