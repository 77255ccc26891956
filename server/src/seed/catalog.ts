// The demo's people and products. Documents are completed with their check digits at seed time.

export type Person = {
  /**
   * Also used as the holder's name on the seeded bank accounts and for the owner and affiliates in
   * the notification contexts, so a new name here shows up there too.
   */
  name: string;
  /**
   * The first three addresses are spelled out again in `SEED.emails`, so a change to one of them
   * has to be made in both places.
   */
  email: string;
  /**
   * Nine digits without the check digits; `completeCpf` adds those while seeding. Leaving out both
   * bases makes the seed fall back to one fixed base, so two such people would end up with the
   * same document.
   */
  cpfBase?: string;
  /**
   * Twelve digits, again without check digits. Its presence marks a company: when both bases are
   * given, this one is used and `cpfBase` is ignored.
   */
  cnpjBase?: string;
  /**
   * Digits only, area code first: eleven for a mobile number, ten for a landline such as
   * 1133224455.
   */
  phone: string;
  /**
   * True stamps the e-mail as verified one hour after the account's creation; false stores null
   * there.
   */
  verified: boolean;
  /**
   * Without it no row is written to `addresses` at all, rather than a row of blanks.
   */
  address?: {
    /**
     * Eight digits, no hyphen, and text so that a leading zero as in 05435000 survives.
     */
    zip_code: string;
    street: string;
    /**
     * Text, because not every address has a house number: one entry reads "km 12".
     */
    number: string;
    complement: string | null;
    neighborhood: string;
    city: string;
    state: string;
  };
};

/**
 * The position in this list is the user's id: the first entry becomes user 1, the twelfth user 12.
 * `SEED.users`, the fixed balances, the bank accounts and the makers of store products all refer
 * to people by that id, so add new people at the end and don't reorder. Position also sets the age
 * of the account, from 420 days for the first down to 255 for the twelfth.
 */
export const PEOPLE: Person[] = [
  {
    name: 'Camila Ferreira Santos',
    email: 'demo@varnu.test',
    cpfBase: '529982247',
    phone: '11987654321',
    verified: true,
    address: {
      zip_code: '05435000',
      street: 'Rua Harmonia',
      number: '321',
      complement: 'Apto 42',
      neighborhood: 'Vila Madalena',
      city: 'São Paulo',
      state: 'SP',
    },
  },
  {
    name: 'Rafael Souza Lima',
    email: 'semendereco@varnu.test',
    cpfBase: '390533447',
    phone: '21998765432',
    verified: true,
  },
  {
    name: 'Beatriz Oliveira Rocha',
    email: 'novo@varnu.test',
    cpfBase: '153509460',
    phone: '31991234567',
    verified: false,
  },
  {
    name: 'Pedro Henrique Martins',
    email: 'pedro.martins@varnu.test',
    cpfBase: '714602380',
    phone: '41988112233',
    verified: true,
    address: {
      zip_code: '80420090',
      street: 'Avenida Sete de Setembro',
      number: '4214',
      complement: null,
      neighborhood: 'Batel',
      city: 'Curitiba',
      state: 'PR',
    },
  },
  {
    name: 'Juliana Ribeiro Carvalho',
    email: 'juliana.carvalho@varnu.test',
    cpfBase: '862145903',
    phone: '31997654321',
    verified: true,
    address: {
      zip_code: '30130110',
      street: 'Rua da Bahia',
      number: '1148',
      complement: 'Sala 1203',
      neighborhood: 'Centro',
      city: 'Belo Horizonte',
      state: 'MG',
    },
  },
  {
    name: 'Café Serra Alta Ltda',
    email: 'contato.serraalta@varnu.test',
    cnpjBase: '112223330001',
    phone: '35933214567',
    verified: true,
    address: {
      zip_code: '37701000',
      street: 'Rodovia MG-455',
      number: 'km 12',
      complement: 'Fazenda Serra Alta',
      neighborhood: 'Zona Rural',
      city: 'Poços de Caldas',
      state: 'MG',
    },
  },
  {
    name: 'Lucas Gabriel Pereira',
    email: 'lucas.pereira@varnu.test',
    cpfBase: '275816439',
    phone: '51984567890',
    verified: true,
    address: {
      zip_code: '90570020',
      street: 'Rua Padre Chagas',
      number: '79',
      complement: null,
      neighborhood: 'Moinhos de Vento',
      city: 'Porto Alegre',
      state: 'RS',
    },
  },
  {
    name: 'Vida Leve Suplementos Ltda',
    email: 'vendas.vidaleve@varnu.test',
    cnpjBase: '045977160001',
    phone: '1133224455',
    verified: true,
    address: {
      zip_code: '04538132',
      street: 'Avenida Brigadeiro Faria Lima',
      number: '3477',
      complement: '14º andar',
      neighborhood: 'Itaim Bibi',
      city: 'São Paulo',
      state: 'SP',
    },
  },
  {
    name: 'Thiago Almeida Nascimento',
    email: 'thiago.nascimento@varnu.test',
    cpfBase: '608371925',
    phone: '71991827364',
    verified: true,
    address: {
      zip_code: '41830000',
      street: 'Rua Ewerton Visco',
      number: '290',
      complement: 'Bloco B',
      neighborhood: 'Caminho das Árvores',
      city: 'Salvador',
      state: 'BA',
    },
  },
  {
    name: 'Ana Clara Moreira',
    email: 'ana.moreira@varnu.test',
    cpfBase: '437209816',
    phone: '85988776655',
    verified: true,
  },
  {
    name: 'Gustavo Henrique Dias',
    email: 'gustavo.dias@varnu.test',
    cpfBase: '981234506',
    phone: '62999001122',
    verified: true,
  },
  {
    name: 'Larissa Cristina Teixeira',
    email: 'larissa.teixeira@varnu.test',
    cpfBase: '320654178',
    phone: '27998123456',
    verified: true,
  },
];

/**
 * The price is in whole currency units with a decimal part; seeding turns it into cents, so 19.9
 * is stored as 1990.
 */
export type PlanSeed = { name: string; price: number };
/**
 * An invitation to promote a product, with a commission of its own that needn't equal the
 * product's: the first demo product pays 40 percent but invites one group at 50.
 */
export type InviteSeed = {
  name: string;
  /**
   * Decides how `value` is read: a share of the price or a fixed amount.
   */
  type: 'FIXED' | 'PERCENTUAL';
  /**
   * Percent points for PERCENTUAL (12.5 means 12.5%), currency units for FIXED. Unlike plan prices
   * it is stored as written, not in cents.
   */
  value: number;
  /**
   * True draws a random link id, false stores null and draws nothing. Flipping it therefore shifts
   * the random values of what is seeded afterwards.
   */
  link: boolean;
};

/**
 * One shape for both the handwritten demo products and the store products that `seedDatabase`
 * generates. The optional flags are compared with `false`, so leaving one out means yes.
 */
export type ProductSeed = {
  name: string;
  type: 'DIGITAL' | 'SHIPPABLE';
  /**
   * Stored as it is. Zero is a valid value and stands for a product without a reputation yet.
   */
  reputation: number;
  /**
   * Order matters: the first plan gets the lowest id and is the one that sale notifications quote.
   * An empty list is allowed, but such a product can't be listed in a notification context, which
   * reads the first plan's price.
   */
  plans: PlanSeed[];
  /**
   * Left out and empty mean the same: no invitations are written.
   */
  invites?: InviteSeed[];
  /**
   * One flag sets two columns: `false` gives status DRAFT and keeps the product off the store,
   * anything else gives ACTIVE and puts it in.
   */
  inStore?: boolean;
  allowAffiliation?: boolean;
  /**
   * When left out, click rule, type and value are drawn at random, as happens for the store
   * products. Write it out where the figures must stay put. The value follows the same units as an
   * invite's.
   */
  commission?: { click: 'LAST' | 'FIRST'; type: 'FIXED' | 'PERCENTUAL'; value: number };
  /**
   * `false` stores null instead of the shared `TERMS` text.
   */
  terms?: boolean;
  /**
   * Becomes the first line of the description; the seed appends a delivery sentence chosen by type
   * and a guarantee, separated by `<br>`.
   */
  pitch: string;
};

/** Products of the demo account (user 1), ids 1 to 12. */
export const DEMO_PRODUCTS: ProductSeed[] = [
  {
    name: 'Curso Finanças Pessoais do Zero',
    type: 'DIGITAL',
    reputation: 870,
    plans: [
      { name: 'Mensal', price: 47.9 },
      { name: 'Anual', price: 397 },
      { name: 'Vitalício', price: 697 },
    ],
    invites: [
      { name: 'Afiliados Ouro', type: 'PERCENTUAL', value: 50, link: true },
      { name: 'Parceiros Influenciadores', type: 'FIXED', value: 120, link: true },
      { name: 'Convite da primeira turma', type: 'PERCENTUAL', value: 30, link: false },
    ],
    commission: { click: 'LAST', type: 'PERCENTUAL', value: 40 },
    pitch: 'Aprenda a organizar o orçamento, sair das dívidas e começar a investir com segurança.',
  },
  {
    name: 'Planilha Controle Financeiro Familiar',
    type: 'DIGITAL',
    reputation: 640,
    plans: [{ name: 'Acesso único', price: 29.9 }],
    invites: [{ name: 'Indicação simples', type: 'FIXED', value: 10, link: true }],
    commission: { click: 'FIRST', type: 'FIXED', value: 10 },
    pitch: 'Uma planilha pronta para acompanhar receitas, despesas e metas da família.',
  },
  {
    name: 'Mentoria Vendas no Instagram',
    type: 'DIGITAL',
    reputation: 512,
    plans: [
      { name: 'Turma de março', price: 1497 },
      { name: 'Turma de março + encontro presencial', price: 2497 },
    ],
    invites: [{ name: 'Mentores parceiros', type: 'PERCENTUAL', value: 25, link: true }],
    commission: { click: 'LAST', type: 'PERCENTUAL', value: 25 },
    pitch: 'Oito semanas de acompanhamento para transformar seguidores em clientes.',
  },
  {
    name: 'E-book Receitas Low Carb para a Semana',
    type: 'DIGITAL',
    reputation: 455,
    plans: [{ name: 'E-book', price: 19.9 }],
    invites: [{ name: 'Afiliados nutrição', type: 'PERCENTUAL', value: 12.5, link: true }],
    commission: { click: 'LAST', type: 'PERCENTUAL', value: 12.5 },
    pitch: 'Cardápio completo com lista de compras e 45 receitas práticas.',
  },
  {
    name: 'Kit Café Especial Mogiana 3 x 250 g',
    type: 'SHIPPABLE',
    reputation: 390,
    plans: [
      { name: 'Kit avulso', price: 119.9 },
      { name: 'Assinatura mensal', price: 99.9 },
    ],
    invites: [{ name: 'Cafeterias parceiras', type: 'FIXED', value: 15, link: false }],
    commission: { click: 'FIRST', type: 'FIXED', value: 15 },
    pitch: 'Três cafés de fazendas da Alta Mogiana, torra média, moídos na hora do envio.',
  },
  {
    name: 'Caneca Térmica Varnu 350 ml',
    type: 'SHIPPABLE',
    reputation: 210,
    plans: [{ name: 'Unidade', price: 79.9 }],
    invites: [],
    commission: { click: 'LAST', type: 'PERCENTUAL', value: 10 },
    pitch: 'Aço inox de parede dupla: mantém o café quente por até 6 horas.',
  },
  {
    name: 'Workshop Excel para Pequenos Negócios',
    type: 'DIGITAL',
    reputation: 180,
    plans: [{ name: 'Gravação + material', price: 97 }],
    invites: [{ name: 'Contadores parceiros', type: 'PERCENTUAL', value: 35, link: true }],
    commission: { click: 'LAST', type: 'PERCENTUAL', value: 35 },
    pitch: 'Controle de estoque, fluxo de caixa e precificação em quatro aulas.',
  },
  {
    name: 'Curso Fotografia com Celular',
    type: 'DIGITAL',
    reputation: 150,
    plans: [
      { name: 'Básico', price: 147 },
      { name: 'Completo', price: 197 },
    ],
    invites: [],
    commission: { click: 'FIRST', type: 'PERCENTUAL', value: 30 },
    pitch: 'Luz, enquadramento e edição para fotos profissionais só com o celular.',
  },
  {
    name: 'Guia de Viagem Econômica pela América do Sul',
    type: 'DIGITAL',
    reputation: 95,
    plans: [{ name: 'Guia digital', price: 37 }],
    invites: [{ name: 'Blogueiros de viagem', type: 'FIXED', value: 8.5, link: true }],
    commission: { click: 'LAST', type: 'FIXED', value: 8.5 },
    pitch: 'Roteiros, hospedagens e dicas para conhecer oito países gastando pouco.',
  },
  {
    name: 'Ecobag Algodão Cru Estampada',
    type: 'SHIPPABLE',
    reputation: 60,
    plans: [{ name: 'Unidade', price: 39.9 }],
    invites: [],
    commission: { click: 'LAST', type: 'PERCENTUAL', value: 15 },
    pitch: 'Sacola reutilizável de algodão cru com estampa feita à mão.',
  },
  {
    name: 'Treinamento Atendimento ao Cliente Nota 10',
    type: 'DIGITAL',
    reputation: 0,
    plans: [],
    inStore: false,
    allowAffiliation: false,
    terms: false,
    pitch: 'Em produção: técnicas de atendimento para equipes de pequenas lojas.',
  },
  {
    name: 'Agenda Planner 2026 Capa Dura',
    type: 'SHIPPABLE',
    reputation: 30,
    plans: [{ name: 'Unidade', price: 69.9 }],
    invites: [{ name: 'Papelarias', type: 'PERCENTUAL', value: 20, link: true }],
    commission: { click: 'FIRST', type: 'PERCENTUAL', value: 20 },
    pitch: 'Planner anual com planejamento mensal, semanal e páginas de metas.',
  },
];

/** Store products of other producers, ids 13 to 60, in this order. */
export const STORE_DIGITAL = [
  'Curso Inglês para Viagem em 30 Dias',
  'Método Confeitaria Lucrativa',
  'Excel Avançado com Dashboards',
  'Marketing Digital para Iniciantes',
  'Curso Completo de Violão Popular',
  'Yoga em Casa: Programa de 8 Semanas',
  'Programação Web com JavaScript',
  'Maquiagem Profissional do Básico ao Avançado',
  'Investimentos na Bolsa para Iniciantes',
  'Curso de Oratória e Comunicação',
  'E-book Organização da Casa em 7 Passos',
  'Curso de Crochê Moderno',
  'Preparatório ENEM Redação Nota 1000',
  'Mentoria Carreira em UX Design',
  'Curso de Unhas de Gel',
  'Treino Funcional Sem Equipamentos',
  'Curso Power BI na Prática',
  'Meditação para Ansiedade',
  'Curso de Panificação Artesanal',
  'Guia do Home Office Produtivo',
  'Curso de Libras Básico',
  'Edição de Vídeo para Redes Sociais',
  'Hortas Urbanas em Pequenos Espaços',
  'Astrologia para Iniciantes',
];

/**
 * Interleaved with `STORE_DIGITAL`: entry k here gets id 14 + 2k, so the first is product 14 and
 * the 24th is product 60, while digital ones take the odd ids from 13. Both lists need the same
 * length, or the alternation would run past the end of the shorter one. A new name in the middle
 * moves the ids of those after it.
 */
export const STORE_SHIPPABLE = [
  'Garrafa Térmica Inox 1 L',
  'Kit Skincare Vitamina C',
  'Fone de Ouvido Bluetooth Esportivo',
  'Tapete de Yoga Antiderrapante',
  'Mochila Executiva Impermeável',
  'Whey Protein Concentrado 900 g',
  'Camiseta Algodão Orgânico',
  'Luminária LED de Mesa',
  'Kit Temperos Naturais 6 Potes',
  'Escova Secadora Rotativa',
  'Chá Verde Orgânico 100 g',
  'Relógio Smartwatch Fitness',
  'Kit Pincéis de Maquiagem 12 Peças',
  'Colágeno Hidrolisado 300 g',
  'Suporte Ergonômico para Notebook',
  'Óleo Essencial de Lavanda 10 ml',
  'Jogo de Panelas Antiaderente 5 Peças',
  'Cafeteira Italiana 6 Xícaras',
  'Livro Receitas da Vó Ilda',
  'Kit Jardinagem Compacto',
  'Sabonete Artesanal de Argila',
  'Pulseira de Prata 925',
  'Mel Silvestre Puro 500 g',
  'Capa de Chuva Infantil',
];

/**
 * Each plan of a store product draws its price from here on its own, so a product's plans may
 * share a price or come in no rising order. The lowest, 19.9, is below some of the fixed
 * commissions that can be drawn, which is why the commission rate in the notifications is capped
 * at 1.
 */
export const PRICES = [19.9, 27.9, 37, 47, 49.9, 67, 89.9, 97, 127, 147, 197, 297, 397, 497];

/**
 * The seeded accounts pick banks by position, so the order is part of the data. Codes are text to
 * keep leading zeros, as in 001. The notification contexts repeat two of these descriptions by
 * hand and must be kept in step.
 */
export const BANKS = [
  { code: '260', description: '260 - Nu Pagamentos S.A.' },
  { code: '341', description: '341 - Itaú Unibanco S.A.' },
  { code: '104', description: '104 - Caixa Econômica Federal' },
  { code: '001', description: '001 - Banco do Brasil S.A.' },
  { code: '237', description: '237 - Banco Bradesco S.A.' },
  { code: '033', description: '033 - Banco Santander (Brasil) S.A.' },
  { code: '077', description: '077 - Banco Inter S.A.' },
];

/**
 * Joined once into a single HTML string, which is stored whole with each product that has terms.
 */
export const TERMS = [
  'Ao se afiliar, você concorda em divulgar o produto apenas com as informações da página oficial.',
  'É proibido usar a marca do produtor em anúncios pagos de pesquisa sem autorização prévia.',
  'Não é permitido oferecer descontos, brindes ou bônus que não tenham sido aprovados pelo produtor.',
  'Comissões de vendas reembolsadas ou contestadas são estornadas automaticamente.',
  'O descumprimento destes termos pode levar ao cancelamento da afiliação sem aviso prévio.',
].join('<br>');
