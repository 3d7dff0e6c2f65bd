import type { KeyboardEvent } from 'react';

/** A piece of text that acts as a link: a tap (or Enter and Space) runs the action. */
export function TextLink({
  text,
  onTap,
  className,
  disabled = false,
}: {
  text: string;
  onTap?: () => void;
  className?: string;
  /** Shown as not usable; a tap still reaches the action, which decides. */
  disabled?: boolean;
}) {
  const keyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <span className={className} role="link" tabIndex={0} aria-disabled={disabled ? true : undefined} onClick={() => onTap?.()} onKeyDown={keyDown}>
      {text}
    </span>
  );
}
