/*
 * Provides the money questions, covering earning, saving, spending, lending and attitudes to
 * wealth, as static data. The question index exposes the array under `finance` without copying it,
 * so a change to an entry here shows up directly in the shared map. The module runs no code beyond
 * building the array and depends on no load order.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Amounts are part of the sentence, not separate values: `finance.windfall` spells out one hundred
 * thousand hryvnias in words, so changing the sum or the currency means editing the text.
 * `finance.never_save` and `finance.always_save` are a deliberate-looking opposite pair, one about
 * what a person refuses to economise on and the other about what they cut without regret. Swapping
 * their texts would still compile, yet it would reverse what an answer under either key means.
 */
export const financeQuestions: readonly QuestionSeed[] = [
  { key: 'finance.first_money', text: 'На що ви витратили свої перші зароблені гроші?' },
  {
    key: 'finance.payday',
    text: 'Що ви робите в день, коли отримуєте зарплату чи інший дохід?',
  },
  {
    key: 'finance.impulse',
    text: 'Розкажіть про свою останню спонтанну покупку. Чи шкодуєте ви про неї?',
  },
  {
    key: 'finance.rainy_day_fund',
    text: 'Чи є у вас заощадження на чорний день? Як ви їх збираєте?',
  },
  { key: 'finance.tracking', text: 'Чи ведете ви облік витрат? Якщо так, то як саме?' },
  {
    key: 'finance.windfall',
    text: 'Вам несподівано дісталося сто тисяч гривень. Що ви з ними зробите?',
  },
  { key: 'finance.lend', text: 'Як ви вчините, якщо друг попросить у борг велику суму?' },
  { key: 'finance.sales', text: 'Як ви поводитеся на розпродажах?' },
  { key: 'finance.joyful_spending', text: 'Витрати на що приносять вам найбільше радості?' },
  { key: 'finance.never_save', text: 'На чому ви ніколи не економите?' },
  { key: 'finance.always_save', text: 'На чому ви економите без жалю?' },
  {
    key: 'finance.family_talk',
    text: 'Як говорили про гроші у вашій родині, коли ви були дитиною?',
  },
  { key: 'finance.big_purchase', text: 'Як ви ухвалюєте рішення про велику покупку?' },
  { key: 'finance.investing', text: 'Що ви думаєте про інвестиції, акції чи криптовалюту?' },
  { key: 'finance.money_word', text: 'Які почуття викликає у вас слово «гроші»?' },
  { key: 'finance.wealthy', text: 'Що для вас означає бути заможною людиною?' },
  {
    key: 'finance.gifts',
    text: 'Скільки ви зазвичай витрачаєте на подарунки близьким і як їх обираєте?',
  },
  { key: 'finance.cash_or_card', text: 'Ви розраховуєтеся готівкою чи карткою? Чому саме так?' },
  { key: 'finance.lesson', text: 'Яка фінансова помилка вас найбільше навчила?' },
  {
    key: 'finance.big_goal',
    text: 'На яку велику мету ви зараз відкладаєте гроші або хотіли б відкладати?',
  },
  {
    key: 'finance.subscriptions',
    text: 'Скільки у вас підписок і сервісів, за які ви платите щомісяця?',
  },
  {
    key: 'finance.tight_week',
    text: 'До наступного доходу лишився тиждень, а грошей обмаль. Що ви робите?',
  },
  { key: 'finance.shared_bill', text: 'Як ви ділите рахунок у ресторані з друзями?' },
];
