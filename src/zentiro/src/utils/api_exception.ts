/** The "error" object of a failed chat-completions answer. */
export class ApiError {
  code?: string;
  message?: string;
  cause?: string;

  constructor(fields: { code?: string; message?: string; cause?: string } = {}) {
    this.code = fields.code;
    this.message = fields.message;
    this.cause = fields.cause;
  }

  /** Each field must be a string or absent; anything else fails the conversion. */
  static fromJson(map: Record<string, unknown>): ApiError {
    const text = (name: 'code' | 'message' | 'cause'): string | undefined => {
      const v = map[name];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`error.${name} is a ${typeof v}, not a string`);
      return v;
    };
    return new ApiError({ code: text('code'), message: text('message'), cause: text('cause') });
  }

  toString(): string {
    return `code: ${this.code ?? 'null'}, message: ${this.message ?? 'null'}, cause: ${this.cause ?? 'null'}`;
  }
}

/** An answer whose status is not a success code. */
export class ApiException extends Error {
  readonly error: ApiError;

  constructor(message: string, error: ApiError) {
    super(message);
    this.name = 'ApiException';
    this.error = error;
  }

  override toString(): string {
    return `message: ${this.message}, error: "${this.error.toString()}"`;
  }
}
