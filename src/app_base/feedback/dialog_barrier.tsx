import './dialog_barrier.css';

/** The dim layer behind a dialog; a tap on it runs the action (nothing when absent). */
export function DialogBarrier({ onTap }: { onTap?: () => void }) {
  return <div className="dialog-barrier" data-testid="dialog-barrier" onClick={onTap} />;
}
