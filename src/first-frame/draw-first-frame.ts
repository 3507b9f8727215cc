// Run by the built page's head, right after it has started the free tab's two requests and before
// the app's code has arrived: once both answers are in and read as the app reads them, it writes
// the app's first frame (the shell and the first cards) with plain elements, leaves the two lists
// for the app, and only then starts the app, which draws the same frame over these elements and
// takes them over. When either answer fails, or the app's code is in first, it starts the app at
// once, which then takes up the requests itself and reports what went wrong as it always does.
import { escapeHtml } from '../../common/escape-html.ts';
import { EARLY_REQUESTS, type EarlyRequest } from '../api/early-requests.ts';
import { readAnswer } from '../api/json-reader.ts';
import { charsetFor, readText } from '../api/response-text.ts';
import { readTipList } from '../api/tip-lists.ts';
import layout from '../lib/layout.module.css';
import { FONT_STACK } from '../lib/palette.ts';
import type { MatchModel } from '../models/match.ts';
import { freeRowAt, freeRowCount, HEADINGS } from '../pages/free/free-rows.ts';
import header from '../pages/free/header.module.css';
import freeTab from '../pages/free/home-content.module.css';
import bar from '../pages/home/bottom-bar.module.css';
import { EDGE_STRIP } from '../pages/home/edge-swipe.ts';
import { TAB_FACES } from '../pages/home/tab-faces.ts';
import { cardInputs } from '../widgets/card-inputs.ts';
import { LABEL_STYLE, statusStyle, THEME_COLOURS } from '../widgets/card-paint.ts';
import { cardSentence } from '../widgets/card-sentence.ts';
import {
  CHECK_CIRCLE_OUTLINED,
  type Glyph,
  MENU,
  SPORTS_SOCCER,
  TRENDING_UP,
} from '../widgets/glyphs.ts';
import heard from '../widgets/heard.module.css';
import iconButton from '../widgets/icon-button.module.css';
import icons from '../widgets/icons.module.css';
import { FIRST_ROWS } from '../widgets/list-rows.ts';
import { LOADED_TEXT } from '../widgets/loaded-text.ts';
import card from '../widgets/match-card.module.css';
import { oddsText } from '../widgets/odds.ts';
import list from '../widgets/tip-list.module.css';
import { DRAWN_FREE_TIPS, keepEarlyPresses } from './handover.ts';

/** The build's settings for this page: the two lists' addresses and the app's entry module. */
declare const __BRISKO_FIRST_FRAME__: { today: string; history: string; entry: string };

/** How long the app's code, once in, waits for the answers before it starts without them. */
const WAIT_FOR_ANSWERS_MS = 100;

// The ids the app's renderer gives on its first draw, counted in the order they are asked for:
// the shell's (its bar and panel) first, then each card's.
const ID_PREFIX = 'P0';
const IDS = `${ID_PREFIX}-0`;

/** Markup written here, as opposed to text from an answer, which is escaped as it goes in. */
interface Markup {
  readonly html: string;
}
type Child = Markup | string;

/** The numbers of a style that are not lengths, as the app's renderer reads them. */
const UNITLESS: ReadonlySet<string> = new Set(['zIndex']);

const styleText = (style: Readonly<Record<string, string | number>>) =>
  Object.entries(style)
    .map(([name, value]) => {
      const property = name.startsWith('--')
        ? name
        : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const unitless = typeof value === 'string' || UNITLESS.has(name);
      return `${property}:${unitless ? String(value) : `${value}px`}`;
    })
    .join(';');

// The frame goes in as one piece of markup: the browser's parser makes its elements far sooner
// than one call per element and attribute would.
function element(
  tag: string,
  attributes: Readonly<Record<string, string>>,
  children: readonly Child[] = [],
  style?: Readonly<Record<string, string | number>>,
): Markup {
  let html = `<${tag}`;
  for (const [name, value] of Object.entries(attributes)) html += ` ${name}="${escapeHtml(value)}"`;
  if (style !== undefined) html += ` style="${escapeHtml(styleText(style))}"`;
  html += '>';
  for (const child of children) html += typeof child === 'string' ? escapeHtml(child) : child.html;
  return { html: `${html}</${tag}>` };
}

function icon(glyph: Glyph): Markup {
  return element(
    'svg',
    {
      focusable: 'false',
      'aria-hidden': 'true',
      viewBox: '0 0 24 24',
      'data-testid': `${glyph.name}Icon`,
      class: icons.icon ?? '',
    },
    [element('path', { d: glyph.d })],
  );
}

const cx = (...names: (string | undefined)[]) => names.join(' ');

function matchCard(tip: MatchModel, id: string): Markup {
  const inputs = cardInputs(tip);
  const badge = statusStyle(inputs.status);
  return element(
    'article',
    { 'data-testid': 'match-card', class: cx(card.card), 'aria-labelledby': id },
    [
      element('span', { class: cx(heard.heard) }, [cardSentence(inputs)]),
      element('div', { class: cx(card.spreadRow), 'aria-hidden': 'true' }, [
        element(
          'div',
          {
            'data-part': 'label',
            elementtiming: 'match-card',
            class: cx(card.keepText, card.headerLabel),
          },
          ['Single Prediction'],
          LABEL_STYLE,
        ),
        element('div', { class: cx(card.opinion) }, [
          icon(CHECK_CIRCLE_OUTLINED),
          element('span', {}, ['Elite Opinion']),
        ]),
      ]),
      element('div', { 'data-part': 'panel', class: cx(card.panel), 'aria-hidden': 'true' }, [
        element('div', { class: cx(card.matchRow) }, [
          icon(SPORTS_SOCCER),
          element('span', { 'data-part': 'match', id, class: cx(card.keepText, card.matchText) }, [
            `${inputs.teamOne} - ${inputs.teamTwo}`,
          ]),
          element(
            'span',
            { 'data-part': 'status', class: cx(card.keepText, card.badge, card.statusBadge) },
            [inputs.status],
            badge,
          ),
        ]),
        element('div', { class: cx(card.spreadRow, card.tipRow) }, [
          element(
            'span',
            { 'data-part': 'tip', class: cx(card.keepText, card.badge, card.tipBadge) },
            [`Tips: ${inputs.tipsName}`],
          ),
          element('span', { 'data-part': 'date', class: cx(card.keepText, card.dateLine) }, [
            `${inputs.date} • ${inputs.time}`,
          ]),
        ]),
        element('div', { class: cx(card.spreadRow, card.resultRow) }, [
          element(
            'span',
            { 'data-part': 'result', class: cx(card.keepText, card.badge, card.resultBadge) },
            [`Result: ${inputs.results}`],
            badge,
          ),
          element(
            'span',
            { 'data-part': 'odds', class: cx(card.keepText, card.badge, card.oddsBadge) },
            [icon(TRENDING_UP), element('span', {}, [`Odds: ${oddsText(inputs.odds)}`])],
          ),
        ]),
      ]),
    ],
    THEME_COLOURS,
  );
}

/** The id the app's first draw gives its `n`th card, from 1. */
const cardId = (n: number) => `${ID_PREFIX}-${n}`;

function rowContent(
  index: number,
  today: MatchModel[],
  history: MatchModel[],
  cardNumber: () => number,
): Markup | null {
  const row = freeRowAt(index, today.length);
  switch (row.kind) {
    case 'heading': {
      const { text, size, color } = HEADINGS[row.list];
      return element('h2', { class: cx(list.heading) }, [text], { fontSize: size, color });
    }
    case 'gap':
      return element('div', { class: cx(freeTab.gap) });
    case 'tip': {
      const tip = (row.list === 'today' ? today : history)[row.index];
      return tip === undefined ? null : matchCard(tip, cardId(cardNumber()));
    }
  }
}

/** The app's first frame of the free tab with both lists in, as plain elements. */
function firstFrame(today: MatchModel[], history: MatchModel[]): Markup {
  const shown = Math.min(FIRST_ROWS, freeRowCount(today.length, history.length));
  let cards = 0;
  const nextCard = () => {
    cards += 1;
    return cards;
  };
  const rows = Array.from({ length: shown }, (_, index) => {
    const content = rowContent(index, today, history, nextCard);
    return element(
      'div',
      { 'data-index': String(index), class: cx(list.row) },
      content ? [content] : [],
    );
  });
  const tabs = TAB_FACES.map(({ label, icon: glyph }, index) =>
    element(
      'button',
      {
        id: `${IDS}-tab-${index}`,
        type: 'button',
        role: 'tab',
        'aria-selected': String(index === 0),
        'aria-controls': `${IDS}-panel`,
        tabindex: index === 0 ? '0' : '-1',
        class: cx(bar.item),
      },
      [icon(glyph), element('span', { class: cx(bar.label) }, [label])],
    ),
  );
  return element(
    'div',
    { 'data-page-depth': '0', class: 'page' },
    [
      element('main', { class: cx(layout.fillColumn) }, [
        element(
          'div',
          {
            role: 'tabpanel',
            id: `${IDS}-panel`,
            'aria-labelledby': `${IDS}-tab-0`,
            class: cx(layout.fillColumn),
          },
          [
            element('div', { class: cx(layout.fillColumn, layout.clearOfSides, freeTab.column) }, [
              element('header', { class: cx(header.row) }, [
                element('h1', { class: cx(header.title) }, ['Brisko Football Tips'], {
                  fontFamily: FONT_STACK,
                }),
                element(
                  'button',
                  {
                    type: 'button',
                    tabindex: '0',
                    'aria-label': 'Open menu',
                    class: cx(iconButton.button, header.menu),
                  },
                  [icon(MENU)],
                  { color: '#ffffff' },
                ),
              ]),
              element('div', { role: 'status', 'aria-busy': 'false', class: cx(heard.heard) }, [
                LOADED_TEXT,
              ]),
              element('div', { class: cx(list.frame) }, [
                element(
                  'section',
                  {
                    'data-testid': 'tip-list',
                    'aria-label': 'Free tips',
                    tabindex: '0',
                    class: cx(list.scroll),
                  },
                  [element('div', { class: cx(list.rows) }, rows)],
                ),
                element('div', { class: cx(list.ring) }),
              ]),
            ]),
          ],
        ),
      ]),
      element('nav', { 'aria-label': 'Sections', class: cx(bar.bar) }, [
        element('div', { role: 'tablist', 'aria-label': 'Sections', class: cx(bar.tabRow) }, tabs),
      ]),
      element('div', {}, [], EDGE_STRIP),
    ],
    { visibility: 'visible' },
  );
}

/** An answer read as the app reads it, from a copy of the body the app may still read itself. */
async function readEarly(early: EarlyRequest | undefined): Promise<MatchModel[]> {
  if (early === undefined) throw new Error('not started');
  const response = await early.response;
  if (response.status !== 200) throw new Error(`status ${response.status}`);
  const charset = charsetFor(response.headers.get('Content-Type'));
  return readAnswer(await readText(response.clone(), charset), readTipList);
}

function drawFirstFrame(): void {
  const { today, history, entry } = __BRISKO_FIRST_FRAME__;
  let started = false;
  let waiting: ReturnType<typeof setTimeout> | undefined;
  const startApp = () => {
    if (started) return;
    started = true;
    clearTimeout(waiting);
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    document.head.append(script);
  };
  // The app's code is fetched (and compiled) beside the answers; once it is in, it waits a
  // moment for them rather than running while they arrive.
  const preload = document.createElement('link');
  preload.rel = 'modulepreload';
  preload.crossOrigin = '';
  preload.href = entry;
  preload.onload = () => {
    waiting = setTimeout(startApp, WAIT_FOR_ANSWERS_MS);
  };
  preload.onerror = startApp;
  document.head.append(preload);

  const requests = window[EARLY_REQUESTS] ?? {};
  const todayRequest = requests[today];
  const historyRequest = requests[history];
  Promise.all([readEarly(todayRequest), readEarly(historyRequest)]).then(
    ([todayTips, historyTips]) => {
      const root = document.getElementById('root');
      if (started || root === null || root.firstChild !== null) return;
      clearTimeout(waiting);
      root.insertAdjacentHTML('beforeend', firstFrame(todayTips, historyTips).html);
      window[DRAWN_FREE_TIPS] = { today: todayTips, history: historyTips };
      keepEarlyPresses(root);
      // The app will not read these answers again.
      for (const url of [today, history]) {
        void requests[url]?.response.then((r) => r.body?.cancel()).catch(() => undefined);
        delete requests[url];
      }
      // Started once this frame is painted, so that its code does not run before the paint.
      requestAnimationFrame(() => setTimeout(startApp, 0));
    },
    startApp,
  );
}

drawFirstFrame();
