/** Whether the native SDKs may be reached. Chinese app stores require that no SDK starts or
 *  collects anything before the person has agreed to the privacy policy. */
export interface PrivacyGate {
  /** Phones ask for the agreement; the browser, which reaches no SDK, does not. */
  readonly required: boolean;
  isOpen(): boolean;
  open(): void;
  close(): void;
}
