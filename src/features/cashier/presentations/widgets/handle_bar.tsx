/** The short grey bar at the top of a phone totals panel; a tap opens or folds the panel. */
export function HandleBar({ label, onTap, height = 20, testId }: { label: string; onTap: () => void; height?: number; testId?: string }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
      <svg width={40} height={4} viewBox="0 0 40 4" aria-hidden="true">
        <rect width={40} height={4} rx={2} fill="#DDDDDD" />
      </svg>
    </button>
  );
}
