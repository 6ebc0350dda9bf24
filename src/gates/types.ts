/** What the service says about the app's service, and the notice made for the customer. */
export type ServiceStatus = 'normal' | 'announcement' | 'terminated';

/** The notice shown for an announcement or a termination, in the customer's language. */
export interface DisplayMessage {
  status: Exclude<ServiceStatus, 'normal'>;
  /** Title and body in the small markup subset that the notice reader understands. */
  title: string;
  content: string;
  /** The moment service ends (ISO 8601 with offset); carried, not shown. */
  serviceEndDate: string;
  /** The action button's address and text; the button shows only when both are set. */
  buttonUrl: string;
  buttonText: string;
  /** Six hexadecimal digits without "#"; anything else gives the default colour. */
  modalColor: string;
  /** Picture between title and body; empty for none. */
  imgSrc: string;
}
