// What every benchmark here shares: medians, percentiles and the one-line-per-figure output
// that report.ts reads ("name = value unit").

export function mediana(xs: number[]): number {
  return percentil(xs, 50);
}

/** The p-th percentile by the nearest rank. */
export function percentil(xs: number[], p: number): number {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.max(0, Math.ceil((p / 100) * o.length) - 1))];
}

export function figura(nome: string, valor: number, unidade: string, casas = 2): void {
  console.log(`${nome} = ${valor.toFixed(casas)} ${unidade}`);
}
