/** The place for provider data once it comes from a backend; the providers shown today are demo data. */
export class ProviderRepository {}
