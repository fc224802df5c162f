/** One summary row: the label 200 wide, the value right-aligned. */
export function ItemBottomInfo({ title, value, bold = false, testId }: { title: string; value: string; bold?: boolean; testId?: string }) {
  // Rows share the test id info-row; testId goes into data-figure, which React leaves out when it
  // is undefined, so a single figure is found by that attribute.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0' }} data-testid="info-row" data-figure={testId}>
      <span style={{ width: 200, fontWeight: bold ? 600 : 400 }}>{title}</span>
      <span style={{ textAlign: 'right', fontWeight: bold ? 600 : 400 }}>{value}</span>
    </div>
  );
}
