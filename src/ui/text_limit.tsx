// The note under a field whose text is over the store's cap, so the limit shows where
// the text is typed, before anything is sent or stored.
import './text_limit.css';
import { isTooLong } from '../platform/rules';

/** `message` names the field and the cap. */
export function TooLongNote({ text, cap, message, className }: { text: string; cap: number; message: string; className?: string }) {
  if (!isTooLong(text, cap)) return null;
  return (
    <div className={'text-limit-note' + (className ? ' ' + className : '')} role="alert" data-testid="too-long">
      {message}
    </div>
  );
}
