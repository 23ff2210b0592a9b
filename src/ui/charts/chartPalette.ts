/** The fixed colours of chart entries; entry j takes colour j mod 8. */
export const chartPalette: readonly string[] = [
  '#2F6B3A',
  '#F59E0B',
  '#16A34A',
  '#7C3AED',
  '#DC2626',
  '#0369A1',
  '#DB2777',
  '#64748B',
];

export function paletteColor(index: number): string {
  return (
    chartPalette[((index % chartPalette.length) + chartPalette.length) % chartPalette.length] ?? '#2F6B3A'
  );
}
