/** The failure handed to every error callback: -1 for a failure on the device or on the way. */
export class ErrorEntity {
  /** The server's code, an HTTP status or -1; unset when a reply carried no code. */
  code: number | undefined;
  message: string;

  constructor({ code, message }: { code: number | undefined; message: string }) {
    this.code = code;
    this.message = message;
  }
}
