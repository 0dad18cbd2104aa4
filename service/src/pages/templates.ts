import { type DeductionSection, deductionSections } from '@quentor/catalogue';
import type { Deduction } from '../engines/engine.ts';
import { html, preview, type SafeHtml } from './html.ts';

export interface PageAssets {
  /** Address of the page stylesheet, versioned by its content. */
  stylesheet: string;
  /** Address of the body text's face, fetched while the stylesheet is still on its way. */
  fontPreload: string;
}

interface PageMeta {
  title: string;
  description: string;
  /** Absolute address of the page, for previews. */
  url?: string;
  /** Absolute address of the page's preview picture (1200 × 630) and its description. */
  image?: { url: string; alt: string };
}

const playPath = '/app/';
const playLabel = 'Пройти свій тест';

function layout(assets: PageAssets, meta: PageMeta, body: SafeHtml): string {
  return html`<!doctype html>
<html lang="uk">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${meta.title}</title>
<meta name="description" content="${meta.description}">
<meta property="og:type" content="article">
<meta property="og:site_name" content="Quentor AI">
<meta property="og:locale" content="uk_UA">
<meta property="og:title" content="${meta.title}">
<meta property="og:description" content="${meta.description}">
${meta.url === undefined ? '' : html`<meta property="og:url" content="${meta.url}">\n`}${meta.image === undefined ? html`<meta name="twitter:card" content="summary">\n` : imageMeta(meta.image)}<meta name="twitter:title" content="${meta.title}">
<meta name="twitter:description" content="${meta.description}">
<meta name="theme-color" content="#1A1A2E">
<link rel="icon" href="data:,">
<link rel="preload" href="${assets.fontPreload}" as="font" type="font/woff2" crossorigin>
<link rel="stylesheet" href="${assets.stylesheet}">
</head>
<body>
<main class="page">
${body}
</main>
</body>
</html>
`.markup;
}

function imageMeta(image: { url: string; alt: string }): SafeHtml {
  return html`<meta property="og:image" content="${image.url}">
<meta property="og:image:type" content="image/png">
<meta property="og:image:width" content="1200">
<meta property="og:image:height" content="630">
<meta property="og:image:alt" content="${image.alt}">
<meta name="twitter:card" content="summary_large_image">
<meta name="twitter:image" content="${image.url}">
<meta name="twitter:image:alt" content="${image.alt}">
`;
}

function playLink(label = playLabel): SafeHtml {
  return html`<p class="play"><a class="button" href="${playPath}">${label}</a></p>`;
}

function textCard(title: string, text: string): SafeHtml | '' {
  if (text.length === 0) return '';
  return html`<section class="card">
<h2>${title}</h2>
<p>${text}</p>
</section>
`;
}

function listCard(title: string, items: readonly string[]): SafeHtml | '' {
  if (items.length === 0) return '';
  return html`<section class="card">
<h2>${title}</h2>
<ul>
${items.map((item) => html`<li>${item}</li>\n`)}</ul>
</section>
`;
}

function quoteCard(quote: string): SafeHtml | '' {
  if (quote.length === 0) return '';
  return html`<figure class="quote">
<blockquote>${quote}</blockquote>
<figcaption>— Квентор Мейвіл</figcaption>
</figure>
`;
}

function sectionCard(section: DeductionSection, d: Deduction): SafeHtml | '' {
  switch (section.kind) {
    case 'text':
      return textCard(section.title, d[section.member]);
    case 'list':
      return listCard(section.title, d[section.member]);
    case 'quote':
      return quoteCard(d[section.member]);
  }
}

export interface ResultPageData {
  deduction: Deduction;
  categoryTitle: string;
  url: string;
  /** Absolute address of the result's preview picture. */
  imageUrl: string;
}

export function resultPage(
  assets: PageAssets,
  { deduction: d, categoryTitle, url, imageUrl }: ResultPageData,
) {
  const description =
    d.main_deduction.trim() === ''
      ? 'Аналіз особистості від детектива Квентора Мейвіла.'
      : preview(d.main_deduction, 200);
  const body = html`<header>
<p class="brand">Quentor AI</p>
<h1>Результат аналізу</h1>
<p class="subtitle">${categoryTitle}</p>
</header>
${deductionSections.map((section) => sectionCard(section, d))}${playLink()}`;
  return layout(
    assets,
    {
      title: `Результат аналізу: ${categoryTitle} — Quentor AI`,
      description,
      url,
      image: { url: imageUrl, alt: `Quentor AI: ${categoryTitle}` },
    },
    body,
  );
}

export function landingPage(assets: PageAssets, url: string): string {
  const body = html`<header>
<p class="brand">Quentor AI</p>
<h1>Квентор Мейвіл чекає на вас</h1>
</header>
<p class="lead">Оберіть тему, дайте відповіді на кілька запитань — і детектив складе ваш портрет за дрібницями, які ви самі б не помітили.</p>
${playLink('Почати гру')}`;
  return layout(
    assets,
    {
      title: 'Quentor AI — детективний аналіз особистості',
      description:
        'Дайте відповіді на запитання детектива Квентора Мейвіла й отримайте свій портрет.',
      url,
    },
    body,
  );
}

export function notFoundPage(assets: PageAssets, kind: 'result' | 'page'): string {
  const [heading, text] =
    kind === 'result'
      ? [
          'Результат не знайдено',
          'Такого аналізу немає: посилання хибне, застаріле або аналіз ще не завершено.',
        ]
      : ['Сторінку не знайдено', 'За цією адресою нічого немає.'];
  const body = html`<header>
<p class="brand">Quentor AI</p>
<h1>${heading}</h1>
</header>
<p class="lead">${text}</p>
${playLink()}`;
  return layout(assets, { title: `${heading} — Quentor AI`, description: text }, body);
}

export function errorPage(assets: PageAssets): string {
  const text = 'Сталася помилка на сервері. Спробуйте, будь ласка, трохи згодом.';
  const body = html`<header>
<p class="brand">Quentor AI</p>
<h1>Щось пішло не так</h1>
</header>
<p class="lead">${text}</p>`;
  return layout(assets, { title: 'Помилка — Quentor AI', description: text }, body);
}
