/** Keeps the digits 0 to 9 of a typed text and drops every other character. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The padlock-with-dots mark that leads the PIN fields. */
export function PinLockIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="none" stroke="currentColor" strokeWidth="2" d="M8 10V7a4 4 0 0 1 8 0v3" />
      <rect x="4" y="10" width="16" height="11" rx="2.5" fill="currentColor" />
      <circle cx="8.5" cy="15.5" r="1.3" fill="#173a40" />
      <circle cx="12" cy="15.5" r="1.3" fill="#173a40" />
      <circle cx="15.5" cy="15.5" r="1.3" fill="#173a40" />
    </svg>
  );
}
