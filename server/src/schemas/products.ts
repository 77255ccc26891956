import { type Static, Type } from 'typebox';

import { Envelope, IdValue, Moment, Nullable, Reais } from './common';

export const COMPLAINER_TYPES = ['CUSTOMER', 'AFFILIATED', 'PRODUCER'] as const;
export const OCCURRENCES = [
  'HARASSMENT',
  'DISCRIMINATION',
  'PLAGIARISM',
  'COUNTERFEIT_PRODUCT',
  'FRAUD',
] as const;
export const STORE_ORDERS = ['quenz_desc', 'quenz_asc', 'newest'] as const;

const Page = Type.Integer({ minimum: 1, maximum: 100000 });

// A product id the app takes from its route, which a web address hands over as text: a digit
// text is that id, spelt out; anything else is refused as before.
const RouteId = Type.Union([IdValue, Type.String({ pattern: '^[1-9][0-9]{0,9}$' })]);

export const OwnProductsQuery = Type.Object({
  page: Type.Optional(Page),
  fields: Type.Optional(Type.Enum(['id,name'])),
});

export const PageQuery = Type.Object({ page: Type.Optional(Page) });

export const StoreQuery = Type.Object({
  product_type: Type.Optional(Type.Enum(['SHIPPABLE', 'DIGITAL'])),
  order_by: Type.Enum([...STORE_ORDERS], { default: 'quenz_desc' }),
  page: Type.Integer({ minimum: 1, maximum: 100000, default: 1 }),
});

export const CampaignsQuery = Type.Object({ product_id: IdValue });

export const AffiliationRequest = Type.Object({ product_id: RouteId });

export const ComplaintRequest = Type.Object({
  product_id: RouteId,
  identify_user: Type.Boolean(),
  complainer_type: Type.Enum([...COMPLAINER_TYPES]),
  occurrence: Type.Enum([...OCCURRENCES]),
  description: Type.String({ minLength: 1, maxLength: 5000 }),
  files: Type.Array(Type.String({ maxLength: 2048 }), { maxItems: 20, default: [] }),
});

const summaryFields = {
  id: Type.Integer(),
  name: Type.String(),
  cover: Nullable(Type.String()),
  holder: Type.Object({ id: Type.Integer(), name: Type.String() }),
  reputation: Type.Number(),
  product_type: Type.String(),
  sales_url: Nullable(Type.String()),
  status: Type.String(),
  created_at: Moment,
};

const Pagination = Type.Object({
  current_page: Type.Integer(),
  page_size: Type.Integer(),
  total_count: Type.Integer(),
  total_pages: Type.Integer(),
});

export const ProductPageAnswer = Envelope(
  Type.Object({ products: Type.Array(Type.Object(summaryFields)), pagination: Pagination }),
);

const OwnProducts = Type.Object({
  products: Type.Array(Type.Object(summaryFields)),
  pagination: Type.Optional(Pagination),
});

const ProductChoices = Type.Object({
  products: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
  pagination: Type.Object({
    current_page: Type.Integer(),
    page_size: Type.Integer(),
    next_page: Nullable(Type.Integer()),
  }),
});

/**
 * The producer's own products: all of them, a page of them, or a picker's page. Told apart by
 * the picker's `next_page` alone, so that the serialiser never checks a long list against both.
 */
export const OwnProductsAnswer = Envelope(
  Type.Unsafe<Static<typeof OwnProducts> | Static<typeof ProductChoices>>({
    if: {
      type: 'object',
      required: ['pagination'],
      properties: { pagination: { type: 'object', required: ['next_page'] } },
    },
    then: ProductChoices,
    else: OwnProducts,
  }),
);

const Invite = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  commission_type: Type.String(),
  commission_value: Type.Number(),
  link: Nullable(Type.String()),
  created_at: Moment,
});

const ProductDetail = Type.Object({
  ...summaryFields,
  description: Type.String(),
  plans: Type.Array(
    Type.Object({
      id: Type.Integer(),
      product_id: Type.Integer(),
      store_settings: Type.Object({ name: Type.String(), price: Reais }),
    }),
  ),
  links: Type.Array(
    Type.Object({ id: Type.Integer(), description: Type.String(), url: Nullable(Type.String()) }),
  ),
  affiliation: Nullable(
    Type.Object({
      settings: Type.Object({
        allow_affiliation: Type.Boolean(),
        commission_click_type: Type.String(),
        commission_type: Type.String(),
        commission_value: Type.Number(),
      }),
      terms_of_use: Type.Array(Type.Object({ id: Type.Integer(), text: Type.String() })),
      // The producer's own business: only the producer sees them.
      invites: Type.Optional(Type.Array(Invite)),
    }),
  ),
});

export const ProductDetailAnswer = Envelope(ProductDetail);

const Affiliation = Type.Object({
  id: Type.Integer(),
  product_id: Type.Integer(),
  user_id: Type.Integer(),
  status: Type.String(),
  created_at: Moment,
  updated_at: Moment,
});

export const AffiliationAnswer = Envelope(Affiliation);

export const StoreProductAnswer = Envelope(
  Type.Object({ product: ProductDetail, affiliated: Nullable(Affiliation) }),
);

export const CampaignsAnswer = Envelope(
  Type.Object({
    campaigns: Type.Array(
      Type.Object({
        id: Type.Integer(),
        product_id: Type.Integer(),
        name: Type.String(),
        link_id: Nullable(Type.String()),
        created_at: Moment,
      }),
    ),
  }),
);

export const ComplaintAnswer = Envelope(
  Type.Object({
    id: Type.Integer(),
    protocol: Type.String(),
    status: Type.String(),
    product_id: Type.Integer(),
    identify_user: Type.Boolean(),
    complainer_type: Type.String(),
    occurrence: Type.String(),
    description: Type.String(),
    files: Type.Array(Nullable(Type.String())),
    created_at: Moment,
  }),
);
