/*
 * Stores special offers in SQLite, serves them as a paged list or one at a time, and draws an SVG
 * poster for each. One POST path answers both forms: a body with an "offerId" key goes to the
 * details, any other to the list. Both read through the same joined query and then shape the row
 * into their own reply form, with links built on the configured base address. Seeding looks up
 * dealer names, so the dealers table has to be filled before this module's seed runs.
 */
import type { SandboxDatabase } from './sqlite';
import { requireSignIn } from './auth';
import type { SandboxContext, SandboxModule } from './context';
import { bodyObject, optionalText, pageNumber, pageSize, requiredId, type JsonObject } from './fields';
import { escapeHtml, json, refusal, type Reply, type SandboxRequest } from './http_util';
import { brandOffers, dealershipOffers, type SeedOffer } from './seed_data';

/**
 * The values stored in offers.kind; clients send the same numbers as text under "type".
 */
const brandKind = 1;
const dealershipKind = 3;

/**
 * dealer_id and parent_id may be null: an offer can stand without a dealer or a parent offer.
 * parent_id points back into this same table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  dealer_id INTEGER REFERENCES dealers(id),
  parent_id INTEGER REFERENCES offers(id),
  user_name TEXT NOT NULL
);`;

/**
 * One row of offerQuery. dealer_name is not a column of offers; it comes from the join and is null
 * when no dealer matches.
 */
interface OfferRow {
  id: number;
  kind: number;
  title: string;
  description: string;
  parent_id: number | null;
  user_name: string;
  dealer_id: number | null;
  dealer_name: string | null;
}

/**
 * The LEFT JOIN keeps offers that have no dealer. Callers append their own WHERE, so this text
 * must end with the join.
 */
const offerQuery = `
SELECT o.id, o.kind, o.title, o.description, o.parent_id, o.user_name, o.dealer_id, d.name AS dealer_name
FROM offers o LEFT JOIN dealers d ON d.id = o.dealer_id`;

/**
 * No id is given on insert, so SQLite numbers the rows in insertion order, from 1 in an empty
 * table. Brand offers therefore get the lower ids, and reordering the seed data changes ids and
 * picture addresses.
 */
function seed(db: SandboxDatabase): void {
  const insert = db.prepare(
    'INSERT INTO offers (kind, title, description, dealer_id, parent_id, user_name) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const dealerLogin = db.prepare<[number], { name: string }>('SELECT name FROM dealers WHERE id = ?');
  // parentIndex is written to parent_id unchanged, so it has to equal the id the parent row
  // receives.
  const add = (kind: number, offer: SeedOffer, userName: string) =>
    insert.run(
      kind,
      offer.title,
      offer.description,
      offer.dealerId ?? null,
      offer.parentIndex ?? null,
      userName,
    );
  for (const offer of brandOffers) add(brandKind, offer, 'Kavora SA Marketing');
  for (const offer of dealershipOffers) {
    // An offer without a dealer id looks up id 0. When no row is found the name is 'Kavora
    // dealer', which the next line stores as 'kavora.dealer'.
    const dealer = dealerLogin.get(offer.dealerId ?? 0)?.name ?? 'Kavora dealer';
    add(dealershipKind, offer, dealer.toLowerCase().replace(/\s+/g, '.'));
  }
}

/** Pictures and web addresses point at the sandbox itself, at its configured address (never the request's Host). */
function linksFor(baseUrl: string) {
  // The paths begin with a slash, so baseUrl is expected without one at its end. Each '{site}' in
  // a stored description becomes the brand address when the reply is built, so the table holds no
  // fixed host.
  return {
    imageUrl: (id: number) => `${baseUrl}/sandbox/images/offer_${id}.svg`,
    description: (text: string) => text.replaceAll('{site}', `${baseUrl}/brand`),
  };
}

/**
 * Here id and parentId stay numbers, while the one-offer form sends them as text; the two shapes
 * cannot be swapped for each other.
 */
function listItem(baseUrl: string, row: OfferRow): JsonObject {
  const links = linksFor(baseUrl);
  return {
    id: row.id,
    title: row.title,
    description: links.description(row.description),
    imageUrl: links.imageUrl(row.id),
    parentId: row.parent_id,
    userName: row.user_name,
    dealerName: row.dealer_name,
  };
}

/** The one-offer form: every value a string or null, the dealer's user id a whole number or null. */
function detailItem(baseUrl: string, row: OfferRow): JsonObject {
  const links = linksFor(baseUrl);
  return {
    id: String(row.id),
    title: row.title,
    description: links.description(row.description),
    imageUrl: links.imageUrl(row.id),
    parentId: row.parent_id === null ? null : String(row.parent_id),
    userName: row.user_name,
    dealerName: row.dealer_name,
    dealerUserId: row.dealer_id,
  };
}

/**
 * Anything but the exact texts '1' and '3' is refused, so '2' ends in the throw below.
 */
function offerKind(body: JsonObject): number {
  const kind = optionalText(body, 'type');
  if (kind === String(brandKind)) return brandKind;
  if (kind === String(dealershipKind)) return dealershipKind;
  throw refusal('The selected type is invalid.');
}

function offerList({ db, baseUrl }: SandboxContext, req: SandboxRequest, body: JsonObject): Reply {
  const page = pageNumber(body);
  const kind = offerKind(body);
  // The kind has to be known first, because the brand list is open to guests and the dealership
  // list is not.
  if (kind === dealershipKind) requireSignIn(db, req);
  // Highest id first. Page 1 skips no rows and page 3 skips two pages' worth.
  const rows = db
    .prepare<[number, number, number], OfferRow>(
      `${offerQuery} WHERE o.kind = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, pageSize, (page - 1) * pageSize);
  return json(rows.map((row) => listItem(baseUrl, row)));
}

/** One offer; a dealership offer, like the dealership list, only for a signed-in owner. */
function offerDetails({ db, baseUrl }: SandboxContext, req: SandboxRequest, body: JsonObject): Reply {
  const id = requiredId(body, 'offerId', 'offer id');
  const row = db.prepare<[number], OfferRow>(`${offerQuery} WHERE o.id = ?`).get(id);
  // The row is read before the sign-in check because its kind decides whether one is needed. An
  // unknown id passes this line and is answered with an empty array, not a refusal.
  if (row?.kind === dealershipKind) requireSignIn(db, req);
  return json(row === undefined ? [] : [detailItem(baseUrl, row)]);
}

/**
 * Start and end colour of a poster's background. The picture picks a pair by id modulo the six
 * entries, so offers 1 and 7 share a pair and an offer keeps its colours between requests.
 */
const palettes = [
  ['#0d2b45', '#1f6f8b'],
  ['#3d0c11', '#b23a48'],
  ['#123524', '#3e7b27'],
  ['#2e1a47', '#7b4fa0'],
  ['#3b2f0b', '#c49a1a'],
  ['#102a43', '#486581'],
];

/**
 * Fills lines greedily up to width characters, then keeps the first three and drops the rest. With
 * width 20, "Free winter check for every Kavora" gives "Free winter check" (17) and "for every
 * Kavora", since adding "for" would make 21. A single word longer than width is not broken and
 * gets a line of its own.
 */
function wrapWords(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]} ${word}`.length <= width) lines[last] = `${lines[last]} ${word}`;
    else lines.push(word);
  }
  return lines.slice(0, 3);
}

/** A simple poster for an offer, drawn here so that no picture comes from outside the machine. */
function offerPicture(id: number, title: string): string {
  const [from, to] = palettes[id % palettes.length];
  // The text baselines fall at 190, 254 and 318, so three lines fit the 450 high picture.
  const lines = wrapWords(title, 20)
    .map((line, i) => `<text x="60" y="${190 + i * 64}" class="t">${escapeHtml(line)}</text>`)
    .join('');
  // The title goes into an attribute here and into text elements above; both places need it
  // escaped, or a title with "&" or a quote would break the SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450" role="img" aria-label="${escapeHtml(title)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<style>.t{font:600 52px sans-serif;fill:#fff}.b{font:500 28px sans-serif;fill:#ffffffcc;letter-spacing:6px}</style></defs>
<rect width="800" height="450" fill="url(#g)"/><circle cx="700" cy="90" r="150" fill="#ffffff14"/>
<text x="60" y="100" class="b">KAVORA OFFER</text>${lines}
</svg>`;
}

export const offersModule: SandboxModule = {
  name: 'offers',
  schema,
  seed,
  routes(router, ctx) {
    const { db } = ctx;
    router.post('/api/special-offer-list', (req) => {
      const body = bodyObject(req);
      // The test is for the key, not its value: a body with offerId null still goes to the
      // details, where requiredId judges it.
      return 'offerId' in body ? offerDetails(ctx, req, body) : offerList(ctx, req, body);
    });

    router.get('/sandbox/images/:file', (req) => {
      // The pattern covers the whole name, so 'offer_12.svg' yields id 12. A name of another form
      // and an id without a row end in the same 404.
      const match = /^offer_(\d+)\.svg$/.exec(req.params.file);
      const row = match
        ? db
            .prepare<[number], { id: number; title: string }>('SELECT id, title FROM offers WHERE id = ?')
            .get(Number(match[1]))
        : undefined;
      if (row === undefined) return json({ message: 'Not Found' }, 404);
      return {
        status: 200,
        headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
        body: offerPicture(row.id, row.title),
      };
    });
  },
};
