/** The polyline of a sparkline: values spread over the width, scaled into the height less a margin. */
export function sparklinePoints(
  values: readonly number[],
  width: number,
  height: number,
  margin: number,
): string {
  if (!values.length) return '';
  const low = Math.min(...values);
  const high = Math.max(...values);
  const span = high - low;
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  return values
    .map((value, i) => {
      // A flat line sits in the middle rather than on an edge.
      const y = span === 0 ? height / 2 : margin + (1 - (value - low) / span) * (height - 2 * margin);
      return `${+(i * step).toFixed(2)},${+y.toFixed(2)}`;
    })
    .join(' ');
}
