/*
 * Holds the signed-in user's data and converts it to and from JSON with snake_case keys.
 * `fromJson` checks the texts and hands them to the constructor, which checks nothing itself;
 * `toJson` writes the same keys, so its result can be read back.
 */
import { optionalText, requiredText } from './json-fields';

export interface UserProps {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  zip?: string;
  avatarUrl?: string;
}

/** The signed-in user. */
export class User {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly zip?: string;
  readonly avatarUrl?: string;

  constructor(props: UserProps) {
    this.id = props.id;
    this.firstName = props.firstName;
    this.lastName = props.lastName;
    this.email = props.email;
    // An absent value still creates the property, holding `undefined`; `toJson` therefore tests
    // the value, not the key.
    this.zip = props.zip;
    this.avatarUrl = props.avatarUrl;
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
    };
    // Only `undefined` is left out: an empty text is still written, as `zip: ""`.
    if (this.zip !== undefined) json.zip = this.zip;
    if (this.avatarUrl !== undefined) json.avatar_url = this.avatarUrl;
    return json;
  }

  /** Reads the JSON form; throws a `TypeError` when a required key is missing or not a text. */
  static fromJson(json: Record<string, unknown>): User {
    return new User({
      id: requiredText(json, 'id'),
      firstName: requiredText(json, 'first_name'),
      lastName: requiredText(json, 'last_name'),
      email: requiredText(json, 'email'),
      zip: optionalText(json, 'zip'),
      avatarUrl: optionalText(json, 'avatar_url'),
    });
  }
}
