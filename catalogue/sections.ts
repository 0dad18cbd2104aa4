// The sections of an analysis, in the order they are written and shown: the wire member the
// service writes (and the other names the app also accepts), the app's field, the Ukrainian title
// and whether the section is a text, a list or the closing quote.
const entries = [
  {
    member: 'main_deduction',
    aliases: [],
    field: 'mainDeduction',
    title: 'Головний висновок',
    kind: 'text',
  },
  {
    member: 'brilliant_observation',
    aliases: [],
    field: 'brilliantObservation',
    title: 'Блискуче спостереження',
    kind: 'text',
  },
  { member: 'traits', aliases: [], field: 'traits', title: 'Ваші риси характеру', kind: 'list' },
  {
    member: 'surprising_insights',
    aliases: ['insights'],
    field: 'surprisingInsights',
    title: 'Несподівані відкриття',
    kind: 'list',
  },
  {
    member: 'hidden_talents',
    aliases: ['talents'],
    field: 'hiddenTalents',
    title: 'Приховані таланти',
    kind: 'list',
  },
  {
    member: 'lifestyle_deductions',
    aliases: ['lifestyle'],
    field: 'lifestyleDeductions',
    title: 'Висновки про стиль життя',
    kind: 'list',
  },
  {
    member: 'recommendations',
    aliases: [],
    field: 'recommendations',
    title: 'Рекомендації',
    kind: 'list',
  },
  {
    member: 'compatibility_profile',
    aliases: ['compatibility'],
    field: 'compatibilityProfile',
    title: 'Профіль сумісності',
    kind: 'list',
  },
  // The quote card has no title; its attribution is the detective's name.
  { member: 'quentor_quote', aliases: ['quote'], field: 'quote', title: '', kind: 'quote' },
] as const;

export type DeductionSection = (typeof entries)[number];
export type SectionKind = DeductionSection['kind'];
export type ListSection = Extract<DeductionSection, { kind: 'list' }>;
/** The sections that hold one text: the two texts and the quote. */
export type TextualSection = Exclude<DeductionSection, ListSection>;

export type SectionMember = DeductionSection['member'];
export type ListMember = ListSection['member'];
export type TextualMember = TextualSection['member'];
export type SectionField = DeductionSection['field'];

export const deductionSections: readonly DeductionSection[] = entries;

export const listSections: readonly ListSection[] = entries.filter(
  (section): section is ListSection => section.kind === 'list',
);

export const textualSections: readonly TextualSection[] = entries.filter(
  (section): section is TextualSection => section.kind !== 'list',
);

/** The analysis under the members the service writes. */
export type DeductionWire = { [S in TextualSection as S['member']]: string } & {
  [S in ListSection as S['member']]: string[];
};

/** The analysis under the app's field names. */
export type DeductionSectionFields = { readonly [S in TextualSection as S['field']]: string } & {
  readonly [S in ListSection as S['field']]: readonly string[];
};

/**
 * How many items each list section of a generated analysis holds. The offline engine keeps
 * the maximum but may give fewer when the answers support fewer: a short true list beats a
 * padded one.
 */
export const deductionListBounds = Object.freeze({ min: 3, max: 6 });
