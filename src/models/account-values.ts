// The user's profile and settings as their forms hold them, stored on the device and, against a
// server, sent there (src/services/account-data-server.ts).

export interface ProfileValues {
  firstName: string;
  lastName: string;
  street: string;
  zip: string;
  city: string;
  country: string | null;
  birthday: Date | null;
}

export interface SettingsValues {
  language: string;
  locationAccess: boolean;
  pushOffers: boolean;
  emailOffers: boolean;
}
