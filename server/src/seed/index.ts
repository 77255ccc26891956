import { hashPassword } from '../auth/passwords';
import type { Db } from '../db';
import { insertNotification } from '../notifications';
import { MOBILE_SETTING_KEYS, NOTIFICATION_TYPES, type NotificationType } from '../records';
import { completeCnpj, completeCpf } from '../util/documents';
import { brtInstant, brtParts, startOfBrtDay, startOfBrtMonth } from '../util/time';

import {
  BANKS,
  DEMO_PRODUCTS,
  PEOPLE,
  PRICES,
  STORE_DIGITAL,
  STORE_SHIPPABLE,
  TERMS,
  type ProductSeed,
} from './catalog';
import { buildNotification, type NotificationContext } from './notifications';
import { Random } from './random';

/** Ids and facts of the seed that tests and demos rely on. */
export const SEED = {
  users: {
    demo: 1,
    noAddress: 2,
    unverified: 3,
    producers: [4, 5, 6, 7, 8, 9],
    affiliates: [10, 11, 12],
  },
  emails: {
    demo: 'demo@varnu.test',
    noAddress: 'semendereco@varnu.test',
    unverified: 'novo@varnu.test',
  },
  bankAccounts: { demoApproved: [1, 2], demoPending: 3, noAddressApproved: 4, otherUser: 5 },
  demoBalance: { current: 4850.37, future: 1275.9, withdrawn: 12300, analysis: 0 },
  products: {
    demoOwn: { first: 1, last: 12 },
    /** Own product off the store, without plans and without an affiliate programme. */
    demoDraft: 11,
    store: { first: 13, last: 60 },
    demoApproved: { first: 13, last: 25 },
    demoPendent: [26, 27],
    demoCanceled: 28,
    demoReproved: 29,
    noAffiliationAllowed: [36, 45, 54],
    /** Approved for the demo, but with no campaigns and no custom links. */
    approvedWithoutCampaigns: 14,
    approvedWithoutLinks: 25,
  },
  notifications: { demoTotal: 36, demoUnread: 8, otherUserFirstId: 37 },
} as const;

const DEMO_SETTINGS_OFF = ['pix_created', 'boleto_created'];
const MONTHLY_DAYS_BACK = 40;

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const daysAgo = (now: Date, days: number) => new Date(now.getTime() - days * 86_400_000);

export async function seedDatabase(db: Db, password: string, now: Date): Promise<void> {
  const rand = new Random(20240611);
  const hashes = await Promise.all(PEOPLE.map(() => hashPassword(password)));
  const stamp = now.toISOString();

  const insert = db.transaction(() => {
    // People
    PEOPLE.forEach((person, i) => {
      const id = i + 1;
      const created = daysAgo(now, 420 - i * 15);
      const document = person.cnpjBase
        ? completeCnpj(person.cnpjBase)
        : completeCpf(person.cpfBase ?? '000000001');
      db.prepare(
        `INSERT INTO users (id, name, email, password_hash, document_number, phone, profile_img, email_verified_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        person.name,
        person.email,
        hashes[i],
        document,
        person.phone,
        id === SEED.users.noAddress || id === SEED.users.unverified
          ? null
          : `/media/avatars/${id}.png`,
        person.verified ? new Date(created.getTime() + 3_600_000).toISOString() : null,
        created.toISOString(),
        created.toISOString(),
      );
      if (person.address) {
        const a = person.address;
        db.prepare(
          'INSERT INTO addresses (user_id, zip_code, street, number, complement, neighborhood, city, state) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(id, a.zip_code, a.street, a.number, a.complement, a.neighborhood, a.city, a.state);
      }
      const mobile = Object.fromEntries(
        MOBILE_SETTING_KEYS.map((key) => [
          key,
          !(id === SEED.users.demo && DEMO_SETTINGS_OFF.includes(key)),
        ]),
      );
      db.prepare(
        'INSERT INTO notification_settings (user_id, display_product_name, mobile_settings, updated_at) VALUES (?, 1, ?, ?)',
      ).run(id, JSON.stringify(mobile), created.toISOString());
    });

    // Balances, in cents
    const balances: Record<number, [number, number, number, number]> = {
      1: [485037, 127590, 1230000, 0],
      2: [152045, 31000, 0, 0],
      3: [0, 0, 0, 0],
    };
    PEOPLE.forEach((_, i) => {
      const id = i + 1;
      const [current, future, withdrawn, analysis] = balances[id] ?? [
        rand.int(10000, 900000),
        rand.int(0, 200000),
        rand.int(0, 3000000),
        0,
      ];
      db.prepare(
        'INSERT INTO balances (user_id, current_cents, future_cents, withdrawn_cents, analysis_cents, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, current, future, withdrawn, analysis, daysAgo(now, 400).toISOString(), stamp);
    });

    // Bank accounts: ids 1 to 5
    const person = (id: number) => PEOPLE[id - 1]!;
    const docOf = (id: number) =>
      (
        db.prepare('SELECT document_number FROM users WHERE id = ?').get(id) as {
          document_number: string;
        }
      ).document_number;
    const accounts: [number, (typeof BANKS)[number], string, string, string, string][] = [
      [1, BANKS[0]!, '0001', '8765432-1', 'CHECKING', 'APPROVED'],
      [1, BANKS[1]!, '3514', '02468-7', 'CHECKING', 'APPROVED'],
      [1, BANKS[2]!, '1610', '00012345-6', 'SAVINGS', 'PENDING'],
      [2, BANKS[3]!, '1234-5', '98765-0', 'CHECKING', 'APPROVED'],
      [4, BANKS[4]!, '2290', '0345678-9', 'CHECKING', 'APPROVED'],
    ];
    for (const [userId, bank, agency, number, type, status] of accounts) {
      db.prepare(
        `INSERT INTO bank_accounts (user_id, bank_code, bank_description, bank_agency, account_number, account_type, responsible_name, document_number, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        bank.code,
        bank.description,
        agency,
        number,
        type,
        person(userId).name,
        docOf(userId),
        status,
        daysAgo(now, 300).toISOString(),
        daysAgo(now, 290).toISOString(),
      );
    }

    // The demo's paid-out withdrawals: one earlier this month, three in earlier months.
    const monthStart = startOfBrtMonth(now);
    const thisMonth = new Date(Math.max(monthStart.getTime(), daysAgo(now, 2).getTime()));
    const paid: [Date, number][] = [
      [daysAgo(now, 95), 400000],
      [daysAgo(now, 66), 380000],
      [daysAgo(now, 38), 300000],
      [thisMonth, 150000],
    ];
    for (const [at, cents] of paid) {
      db.prepare(
        "INSERT INTO withdrawals (user_id, bank_account_id, amount_cents, status, created_at, updated_at) VALUES (1, 1, ?, 'APPROVED', ?, ?)",
      ).run(cents, at.toISOString(), at.toISOString());
    }

    // Products
    const addProduct = (id: number, producerId: number, item: ProductSeed) => {
      const created = daysAgo(now, 360 - id * 5);
      const commission = item.commission ?? {
        click: rand.pick(['LAST', 'FIRST'] as const),
        type: rand.pick(['PERCENTUAL', 'FIXED'] as const),
        value: 0,
      };
      if (!item.commission) {
        commission.value =
          commission.type === 'PERCENTUAL'
            ? rand.pick([10, 20, 30, 40, 50, 12.5])
            : rand.pick([15, 25, 40.5]);
      }
      const closing =
        item.type === 'SHIPPABLE'
          ? 'Envio para todo o Brasil em até 3 dias úteis, com código de rastreio.'
          : 'Acesso imediato após a confirmação do pagamento, por 12 meses.';
      db.prepare(
        `INSERT INTO products (id, producer_id, name, description, cover, product_type, reputation, sales_url, status, in_store,
           allow_affiliation, commission_click_type, commission_type, commission_value, terms_text, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        producerId,
        item.name,
        `${item.pitch}<br>${closing}<br>Garantia incondicional de 7 dias.`,
        `/media/covers/${id}.png`,
        item.type,
        item.reputation,
        `/platform/vendas/${slug(item.name)}`,
        item.inStore === false ? 'DRAFT' : 'ACTIVE',
        item.inStore === false ? 0 : 1,
        item.allowAffiliation === false ? 0 : 1,
        commission.click,
        commission.type,
        commission.value,
        item.terms === false ? null : TERMS,
        created.toISOString(),
      );
      for (const plan of item.plans) {
        db.prepare(
          'INSERT INTO plans (product_id, name, price_cents, created_at) VALUES (?, ?, ?, ?)',
        ).run(id, plan.name, Math.round(plan.price * 100), created.toISOString());
      }
      for (const invite of item.invites ?? []) {
        db.prepare(
          'INSERT INTO invites (product_id, name, commission_type, commission_value, link, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          id,
          invite.name,
          invite.type,
          invite.value,
          invite.link ? `inv_${rand.hex(10)}` : null,
          created.toISOString(),
        );
      }
    };
    DEMO_PRODUCTS.forEach((item, i) => addProduct(i + 1, SEED.users.demo, item));
    for (let i = 0; i < STORE_DIGITAL.length + STORE_SHIPPABLE.length; i += 1) {
      const id = SEED.products.store.first + i;
      const shippable = i % 2 === 1;
      const name = (shippable ? STORE_SHIPPABLE : STORE_DIGITAL)[Math.floor(i / 2)]!;
      const plans = Array.from({ length: rand.int(1, 3) }, (_, k) => ({
        name: ['Padrão', 'Premium', 'Combo família'][k]!,
        price: rand.pick(PRICES),
      }));
      // People make the courses; the companies (users 6 and 8) and two sellers ship goods.
      const makers = shippable ? [6, 8, 5, 7] : [4, 5, 7, 9];
      addProduct(id, makers[Math.floor(i / 2) % makers.length]!, {
        name,
        type: shippable ? 'SHIPPABLE' : 'DIGITAL',
        // The two newest products have no reputation yet.
        reputation: i >= 46 ? 0 : rand.int(20, 990),
        plans,
        allowAffiliation: !(SEED.products.noAffiliationAllowed as readonly number[]).includes(id),
        terms: id % 7 !== 0,
        pitch: shippable
          ? `${name} com garantia de 90 dias e troca grátis na primeira compra.`
          : `${name}: aulas curtas e práticas, exercícios e certificado de conclusão.`,
      });
    }

    // Affiliations: the demo's own first (ids 1 to 17), then other people's.
    const affiliate = (productId: number, userId: number, status: string, days: number) =>
      db
        .prepare(
          'INSERT INTO affiliations (product_id, user_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          productId,
          userId,
          status,
          daysAgo(now, days).toISOString(),
          daysAgo(now, days - 1).toISOString(),
        );
    const { first, last } = SEED.products.demoApproved;
    for (let id = first; id <= last; id += 1) affiliate(id, 1, 'APPROVED', 200 - id);
    for (const id of SEED.products.demoPendent) affiliate(id, 1, 'PENDENT', 3);
    affiliate(SEED.products.demoCanceled, 1, 'CANCEL', 90);
    affiliate(SEED.products.demoReproved, 1, 'REPROVED', 60);
    const others: [number, number, string][] = [
      [13, 2, 'APPROVED'],
      [1, 2, 'APPROVED'],
      [1, 10, 'APPROVED'],
      [1, 11, 'PENDENT'],
      [1, 12, 'REPROVED'],
      [2, 10, 'APPROVED'],
      [3, 11, 'APPROVED'],
      [4, 12, 'CANCEL'],
      [5, 10, 'PENDENT'],
    ];
    for (const [productId, userId, status] of others) affiliate(productId, userId, status, 50);

    // Custom links and campaigns of the products the demo promotes, and of some own ones.
    const LINKS = [
      'Página com cupom de 10%',
      'Vídeo de apresentação',
      'Oferta relâmpago de fim de semana',
    ];
    for (const id of [1, 2, 3, ...Array.from({ length: last - first }, (_, k) => first + k)]) {
      for (const description of LINKS.slice(0, 1 + (id % 3))) {
        db.prepare(
          'INSERT INTO custom_links (product_id, description, url, created_at) VALUES (?, ?, ?, ?)',
        ).run(id, description, `/platform/l/${slug(description)}-${id}`, stamp);
      }
    }
    for (let id = first; id <= last; id += 1) {
      if (id === (SEED.products.approvedWithoutCampaigns as number)) continue;
      const campaigns: [string, string | null][] = [
        ['Black Friday', `cmp_${rand.hex(8)}`],
        ['Lançamento da nova turma', `cmp_${rand.hex(8)}`],
      ];
      if (id === first) campaigns.push(['Campanha de Natal (rascunho)', null]);
      for (const [name, linkId] of campaigns) {
        db.prepare(
          'INSERT INTO campaigns (product_id, name, link_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(id, name, linkId, stamp);
      }
    }

    // Commissions: every day of the last weeks (this month included) and every hour of today.
    const commissionProducts = [
      ...Array.from({ length: 10 }, (_, k) => ({ id: k + 1, role: 'PRODUCER' })),
      ...Array.from({ length: last - first + 1 }, (_, k) => ({ id: first + k, role: 'AFFILIATE' })),
    ];
    const addCommission = (userId: number, at: Date, on?: (typeof commissionProducts)[number]) => {
      // Drawn even when the product is given, so every record seeded after it stays the same.
      const picked = rand.pick(commissionProducts);
      const product = on ?? picked;
      db.prepare(
        'INSERT INTO commissions (user_id, product_id, role, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, product.id, product.role, rand.int(500, 18000), at.toISOString());
    };
    const todayStart = startOfBrtDay(now);
    for (let back = MONTHLY_DAYS_BACK; back >= 1; back -= 1) {
      const day = new Date(todayStart.getTime() - back * 86_400_000);
      const p = brtParts(day);
      for (let k = rand.int(0, 4); k > 0; k -= 1) {
        addCommission(1, brtInstant(p.year, p.month, p.day, rand.int(7, 22), rand.int(0, 59)));
      }
    }
    const current = brtParts(now);
    for (let hour = 0; hour <= current.hour; hour += 1) {
      for (let k = rand.int(0, 2); k > 0; k -= 1) {
        const at = brtInstant(current.year, current.month, current.day, hour, rand.int(0, 59));
        if (at <= now) addCommission(1, at);
      }
    }
    // Whatever the hour, today has commissions, one of them on the demo's own first product (in
    // the first hours of a day the random ones may all fall on promoted products).
    addCommission(1, new Date((todayStart.getTime() + now.getTime()) / 2), commissionProducts[0]);
    addCommission(2, new Date((todayStart.getTime() + now.getTime()) / 2));

    // Notifications: all sixteen kinds for the demo, oldest first, so ids grow with time.
    const sales = (ids: number[]) =>
      ids.map((id) => {
        const product = db
          .prepare('SELECT name, commission_type, commission_value FROM products WHERE id = ?')
          .get(id) as {
          name: string;
          commission_type: string;
          commission_value: number;
        };
        const plan = db
          .prepare('SELECT name, price_cents FROM plans WHERE product_id = ? ORDER BY id LIMIT 1')
          .get(id) as { name: string; price_cents: number };
        const rate =
          product.commission_type === 'PERCENTUAL'
            ? product.commission_value / 100
            : Math.min(1, product.commission_value / (plan.price_cents / 100));
        return {
          product: product.name,
          plan: plan.name,
          priceCents: plan.price_cents,
          commissionRate: rate,
        };
      });
    const demoContext: NotificationContext = {
      ownerName: PEOPLE[0]!.name,
      sales: sales([1, 2, 3, 4, 5, 7, 13, 15, 18, 21]),
      affiliates: SEED.users.affiliates.map((id) => person(id).name),
      bankAccount: '260 - Nu Pagamentos S.A. | Ag. 0001 | CC 8765432-1',
    };
    const extra: NotificationType[] = [
      ...Array<NotificationType>(6).fill('NEW_SALE'),
      'PIX_PAY',
      'PIX_PAY',
      'PIX_CREATED',
      'BOLETO_CREATED',
      'BOLETO_PAY',
      'SUBSCRIPTION_PAYMENT',
      'SUBSCRIPTION_PAYMENT',
      'NEW_AFFILIATION',
      'PRODUCT_STATUS',
      'WITHDRAWAL_APPROVED',
      'SALE_REVERSED',
      'STRATEGY_LIMIT_REACHED',
      'CARD_SALE_CANCELED',
      'NEW_CHARGEBACK',
    ];
    const kinds = [...NOTIFICATION_TYPES, ...extra];
    for (let i = kinds.length - 1; i > 0; i -= 1) {
      const j = rand.int(0, i);
      [kinds[i], kinds[j]] = [kinds[j]!, kinds[i]!];
    }
    // Newest first: index 0 is ten minutes old, each next one about thirteen hours older.
    let productStatusSeen = 0;
    const demoRows = kinds.map((type, index) => {
      const at = new Date(now.getTime() - 600_000 - index * 13 * 3_600_000);
      // The two product reviews: one approved without a message, one refused with it.
      const approved = type === 'PRODUCT_STATUS' ? productStatusSeen++ === 0 : undefined;
      const built = buildNotification(type, rand, at.toISOString(), demoContext, approved);
      const unread = index < SEED.notifications.demoUnread - 1 || index === 24;
      return { ...built, at, unread };
    });
    for (const row of [...demoRows].reverse()) {
      insertNotification(db, {
        userId: 1,
        type: row.type,
        text: row.text,
        details: row.details,
        read: !row.unread,
        createdAt: row.at.toISOString(),
      });
    }
    const otherContext: NotificationContext = {
      ownerName: person(2).name,
      sales: sales([13, 1]),
      affiliates: [person(10).name],
      bankAccount: '001 - Banco do Brasil S.A. | Ag. 1234-5 | CC 98765-0',
    };
    const otherKinds: NotificationType[] = [
      'NEW_SALE',
      'PIX_PAY',
      'WITHDRAWAL_APPROVED',
      'NEW_SALE',
    ];
    otherKinds.forEach((type, index) => {
      const at = new Date(now.getTime() - (otherKinds.length - index) * 5 * 3_600_000);
      const built = buildNotification(type, rand, at.toISOString(), otherContext);
      insertNotification(db, { userId: 2, ...built, read: index < 2, createdAt: at.toISOString() });
    });
  });
  insert();
}
