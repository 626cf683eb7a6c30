// The tables the team day is built in. A day of tens of thousands of people is held in typed arrays
// rather than objects and lists per person: their contents live outside the garbage-collected heap,
// so the collector neither scans nor copies them, and a row costs few allocations.

/**
 * A number for each user id, or -1. Ids are usually small whole numbers, so ids up to a bound (a
 * few times the number of records) are looked up in a flat table that grows as they come, and
 * only larger ones in a map: a hash map of tens of thousands of keys falls out of the processor's
 * caches.
 */
export class IdTable {
  // Each value is kept plus one, so that the zeros a new table starts with read as none.
  private flat = new Int32Array(0);
  private readonly far = new Map<number, number>();
  private readonly bound: number;

  constructor(records: number) {
    // Stryker disable next-line ArithmeticOperator: the bound only says which part holds an id; each reads the same
    this.bound = 8 * records + 1024;
  }

  get(userId: number): number {
    if (userId < this.flat.length) return this.flat[userId] - 1;
    return userId < this.bound ? -1 : (this.far.get(userId) ?? -1);
  }

  set(userId: number, value: number): void {
    if (userId >= this.bound) {
      this.far.set(userId, value);
      return;
    }
    if (userId >= this.flat.length) this.grow(userId);
    this.flat[userId] = value + 1;
  }

  private grow(userId: number): void {
    // Stryker disable next-line ArithmeticOperator: the loop below grows any start to fit the id
    let size = Math.max(1024, this.flat.length * 2);
    while (size <= userId) size *= 2;
    // Stryker disable next-line MethodExpression: a table past the bound holds no more, it only costs memory
    const flat = new Int32Array(Math.min(size, this.bound));
    flat.set(this.flat);
    this.flat = flat;
  }
}

/**
 * Records taken from one list: for each, its place in the list, the slot of its person and the
 * time it is ordered by.
 */
export class Taken {
  count = 0;
  readonly items: Int32Array;
  readonly slots: Int32Array;
  readonly times: Float64Array;

  constructor(readonly source: readonly unknown[]) {
    this.items = new Int32Array(source.length);
    this.slots = new Int32Array(source.length);
    this.times = new Float64Array(source.length);
  }

  /** Takes the item at `index` of the list; the number it is known by from then on. */
  add(index: number, slot: number, time: number): number {
    const taken = this.count;
    this.items[taken] = index;
    this.slots[taken] = slot;
    this.times[taken] = time;
    this.count += 1;
    return taken;
  }

  /**
   * The taken records grouped by slot (a counting sort), each group in ascending time, equal
   * times in list order: group `s` is `order[start[s]]` up to `order[start[s + 1]]`.
   */
  grouped(slotCount: number): Groups {
    const start = new Int32Array(slotCount + 1);
    for (let i = 0; i < this.count; i += 1) start[this.slots[i] + 1] += 1;
    // Stryker disable next-line EqualityOperator: one step more writes past the end of a typed array, which drops it
    for (let s = 0; s < slotCount; s += 1) start[s + 1] += start[s];
    const next = start.slice(0, slotCount);
    const order = new Int32Array(this.count);
    for (let i = 0; i < this.count; i += 1) {
      order[next[this.slots[i]]] = i;
      next[this.slots[i]] += 1;
    }
    // Stryker disable next-line EqualityOperator: one step more sorts an empty range
    for (let s = 0; s < slotCount; s += 1) sortByTime(order, start[s], start[s + 1], this.times);
    return { start, order };
  }

  /** The records of a group, in its order. */
  records<T>(groups: Groups, slot: number): T[] {
    const from = groups.start[slot];
    const picked = new Array<T>(groups.start[slot + 1] - from);
    for (let i = 0; i < picked.length; i += 1) picked[i] = this.source[this.items[groups.order[from + i]]] as T;
    return picked;
  }
}

export type Groups = { start: Int32Array; order: Int32Array };

/** Sorts `order[from..to)` by `times`, keeping equal times in place: groups are small, so by insertion. */
function sortByTime(order: Int32Array, from: number, to: number, times: Float64Array): void {
  // Stryker disable next-line ArithmeticOperator: the first steps from `from - 1` move nothing
  for (let i = from + 1; i < to; i += 1) {
    const item = order[i];
    let j = i - 1;
    while (j >= from && times[order[j]] > times[item]) {
      order[j + 1] = order[j];
      j -= 1;
    }
    order[j + 1] = item;
  }
}
