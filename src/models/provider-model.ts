export interface ProviderModelProps {
  id: string;
  name: string;
  rating: number;
  distanceKm: number;
  priceFrom: string;
  avatarUrl: string;
}

/** A provider offered by the provider step. Two providers are the same when their ids are equal. */
export class ProviderModel {
  readonly id: string;
  readonly name: string;
  /** Average rating, 0 to 5. */
  readonly rating: number;
  readonly distanceKm: number;
  /** Price teaser shown as it stands, e.g. "ab 95 €". */
  readonly priceFrom: string;
  readonly avatarUrl: string;

  constructor(props: ProviderModelProps) {
    this.id = props.id;
    this.name = props.name;
    this.rating = props.rating;
    this.distanceKm = props.distanceKm;
    this.priceFrom = props.priceFrom;
    this.avatarUrl = props.avatarUrl;
    Object.freeze(this);
  }

  isSameAs(other: ProviderModel | null | undefined): boolean {
    return other != null && other.id === this.id;
  }
}

/** The placeholder avatar with the given picture number on `host`, a 150-pixel square. */
function avatarUrl(pictureNumber: number, host: string): string {
  return `${host}/150?img=${pictureNumber}`;
}

/** The providers of the provider step, always these five in this order, their avatars on `avatarHost` (`settings.avatarHost`). */
export function bookingProviders(avatarHost: string): readonly ProviderModel[] {
  const provider = (id: string, name: string, rating: number, distanceKm: number, priceFrom: string, picture: number) =>
    new ProviderModel({ id, name, rating, distanceKm, priceFrom, avatarUrl: avatarUrl(picture, avatarHost) });
  return Object.freeze([
    provider('1', 'Meister Schmidt', 4.8, 2.4, 'ab 95 €', 12),
    provider('2', 'CleanPro Service', 4.6, 3.1, 'ab 89 €', 32),
    provider('3', 'Hausmeister Müller', 4.3, 1.8, 'ab 79 €', 15),
    provider('4', 'Blitzblank Reinigung', 4.9, 5.0, 'ab 110 €', 5),
    provider('5', 'Garten & Co.', 4.1, 6.3, 'ab 99 €', 68),
  ]);
}
