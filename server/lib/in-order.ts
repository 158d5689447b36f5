/**
 * Array callbacks that reach the database, run one after another: inside a transaction every
 * statement shares one connection anyway, and seeds keep their ids in the order written.
 */
export async function inOrder<T, R>(items: readonly T[], fn: (item: T, index: number) => Promise<R>): Promise<R[]> {
  const out: R[] = []
  for (let i = 0; i < items.length; i++) out.push(await fn(items[i], i))
  return out
}

export async function flatInOrder<T, R>(items: readonly T[], fn: (item: T, index: number) => Promise<R | readonly R[]>): Promise<R[]> {
  return (await inOrder(items, fn)).flat() as R[]
}

export async function filterInOrder<T>(items: readonly T[], keep: (item: T, index: number) => Promise<boolean>): Promise<T[]> {
  const flags = await inOrder(items, keep)
  return items.filter((_, i) => flags[i])
}

/** Adds up what `fn` answers for each item. */
export async function sumInOrder<T>(items: readonly T[], fn: (item: T) => Promise<number>): Promise<number> {
  let sum = 0
  for (const item of items) sum += await fn(item)
  return sum
}
