export interface RegistrationDataProps {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  zip?: string;
  optInMarketing: boolean;
}

/** The payload of a sign-up. The password is kept exactly as typed. */
export class RegistrationData implements RegistrationDataProps {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly zip?: string;
  readonly optInMarketing: boolean;

  constructor(props: RegistrationDataProps) {
    this.firstName = props.firstName;
    this.lastName = props.lastName;
    this.email = props.email;
    this.password = props.password;
    this.zip = props.zip;
    this.optInMarketing = props.optInMarketing;
  }

  /** The keys in the backend's order; "zip" is left out entirely when there is no postal code. */
  toJson(): Record<string, string | boolean> {
    const json: Record<string, string | boolean> = {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      password: this.password,
    };
    if (this.zip !== undefined) json.zip = this.zip;
    json.opt_in_marketing = this.optInMarketing;
    return json;
  }
}
