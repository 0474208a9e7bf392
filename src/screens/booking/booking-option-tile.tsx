import './booking-option-tile.css';

export interface BookingOptionTileProps {
  text: string;
  selected: boolean;
  onTap: () => void;
}

/** One choice of the service and service-type lists: a radio symbol, then the text; the whole box is tappable. */
export function BookingOptionTile({ text, selected, onTap }: BookingOptionTileProps) {
  return (
    // eslint-disable-next-line no-restricted-syntax -- a choice card, native until the choice widget of issue 36 (3) replaces the three kinds
    <button type="button" role="radio" aria-checked={selected} className="booking-option-tile" onClick={onTap}>
      <span className="booking-option-radio" aria-hidden="true" />
      <span className="booking-option-text">{text}</span>
    </button>
  );
}
