/** The benchmarks' command-line flags, written "--name=value". */
const args = process.argv.slice(2);

/** The number given as "--name=N", else `def`. */
export function numberFlag(name: string, def: number): number {
  return Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? def);
}
