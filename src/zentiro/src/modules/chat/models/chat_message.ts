import { debugText } from '../../../utils/debug_text';

/** Who speaks; on the wire a role is its name. */
export enum ChatRole {
  system = 'system',
  user = 'user',
  assistant = 'assistant',
}

export class ChatMessage {
  content: string;
  role: ChatRole;

  constructor(content: string, role: ChatRole) {
    this.content = content;
    this.role = role;
  }

  /** Keys in this order: content, then role. */
  toJson(): { content: string; role: string } {
    return { content: this.content, role: this.role };
  }

  // The form the request log prints: {content: ..., role: user}.
  toString(): string {
    return debugText(this.toJson());
  }
}
