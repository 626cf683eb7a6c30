import { passwordsFrom } from '../demo/accounts';
import { dayOf } from '../demo/rules/time';
import { buildDemo } from '../demo/server';
import { median, summarize } from './stats';

// How many requests a second the demo service answers, in this process (no network between), for
// the calls a team screen makes beside a person's own status: the journeys run against it, and a
// slow team list shows as a slow journey. Each workspace is asked by its own manager. Three runs,
// one after another over all the calls; the median and the spread of each are printed. Target:
// every team list of the 500-person workspace at least a twelfth of the own status's rate
// (medians). The entries, shifts and lateness lists are now bound by the hundreds of records they
// build and serialise a request, not by finding them.

const seconds = 1;
const runs = 3;
const leastShare = 1 / 12;

interface Case {
  name: string;
  slug: string;
  email: string;
  path: (day: string) => string;
}

async function main(): Promise<void> {
  const passwords = passwordsFrom(process.env);
  const { demo, api } = await buildDemo({ now: new Date(2030, 0, 8, 10, 0), passwords });
  const day = dayOf(demo.clock.now());
  const tokens = new Map<string, string>();
  const tokenOf = async (slug: string, email: string) => {
    const key = `${slug}/${email}`;
    if (!tokens.has(key)) {
      const reply = await api.inject({ method: 'POST', url: `/stores/${slug}/auth/login`, headers: { 'x-store-slug': slug }, payload: { email, password: passwords.password } });
      tokens.set(key, (reply.json() as { token: string }).token);
    }
    return tokens.get(key)!;
  };
  const cases: Case[] = [
    { name: 'own status', slug: 'orchid-cafe', email: 'dara@orchid.example', path: () => '/admin/workforce/me' },
    { name: 'team entries, Orchid Café', slug: 'orchid-cafe', email: 'dara@orchid.example', path: (d) => `/admin/workforce/entries?from=${d}&to=${d}` },
    { name: 'team shifts, Orchid Café', slug: 'orchid-cafe', email: 'dara@orchid.example', path: (d) => `/admin/workforce/shifts?from=${d}&to=${d}` },
    { name: 'team lateness, Orchid Café', slug: 'orchid-cafe', email: 'dara@orchid.example', path: (d) => `/admin/workforce/lateness?from=${d}&to=${d}` },
    ...['people', 'entries', 'shifts', 'shifts/leave', 'lateness'].map((list) => ({
      name: `team ${list}, 500 people`,
      slug: 'mekong-market',
      email: 'owner@mekong.example',
      path: (d: string) => (list === 'people' ? '/admin/workforce/people' : `/admin/workforce/${list}?from=${d}&to=${d}`),
    })),
  ];
  process.stdout.write(
    `Demo service, requests a second, median of ${runs} runs of ${seconds} s (lowest–highest) (store: ${demo.store.users.length} people, ${demo.store.shifts.length} shifts, ${demo.store.entries.length} entries)\n`,
  );
  const asked = [];
  for (const c of cases) {
    if (!demo.store.workspaces.some((ws) => ws.slug === c.slug)) continue;
    const headers = { 'x-store-slug': c.slug, authorization: `Bearer ${await tokenOf(c.slug, c.email)}` };
    const url = c.path(day);
    const first = await api.inject({ method: 'GET', url, headers });
    if (first.statusCode !== 200) throw new Error(`${url} answered ${first.statusCode}: ${first.body}`);
    const size = Array.isArray(first.json()) ? `${(first.json() as unknown[]).length} records` : `${first.body.length} B`;
    asked.push({ ...c, url, headers, size, rates: [] as number[] });
  }
  for (let run = 0; run < runs; run += 1) {
    for (const c of asked) {
      let count = 0;
      const start = performance.now();
      while (performance.now() - start < seconds * 1000) {
        await api.inject({ method: 'GET', url: c.url, headers: c.headers });
        count += 1;
      }
      c.rates.push(count / ((performance.now() - start) / 1000));
    }
  }
  const own = median(asked.find((c) => c.name === 'own status')!.rates);
  const rate = (n: number) => Math.round(n).toLocaleString('en-US');
  let missed = false;
  for (const c of asked) {
    const { median: middle, min, max } = summarize(c.rates);
    const share = middle / own;
    const counted = c.slug === 'mekong-market';
    if (counted && share < leastShare) missed = true;
    const range = `(${rate(min)}–${rate(max)})`;
    const beside = c.name === 'own status' ? '' : `  ${share.toFixed(2)} of own status${counted ? `, target at least ${leastShare.toFixed(2)}` : ''}`;
    process.stdout.write(`  ${c.name.padEnd(30)}${rate(middle).padStart(8)} /s ${range.padEnd(16)}(${c.size})${beside}\n`);
  }
  if (missed) {
    process.stdout.write('Demo service: a team list of the 500-person workspace is under its target.\n');
    process.exitCode = 1;
  }
  await api.close();
}

void main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
