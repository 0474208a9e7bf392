export interface SwipeToConfirmProps {
  label: string;
  busyLabel: string;
  failureLabel: string;
  /** Length of the busy phase in milliseconds. */
  workDuration: number;
  onConfirmed: () => void;
  height: number;
  trackColor: string;
  thumbColor: string;
  textColor: string;
  failureColor: string;
  random?: () => number;
}

/** Stand-in until the real swipe control arrives: a plain button that confirms at once. */
export function SwipeToConfirm({ label, onConfirmed, height, trackColor, textColor }: SwipeToConfirmProps) {
  return (
    <button
      type="button"
      onClick={onConfirmed}
      style={{ width: '100%', height, background: trackColor, color: textColor, border: 'none', borderRadius: 14, font: 'inherit' }}
    >
      {label}
    </button>
  );
}
