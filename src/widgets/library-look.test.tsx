// The plain parts (the first tab's, the hub's icons) against the library's own, drawn side by side in the app's theme:
// each must read the same to the browser, at rest and mid-way through its motion.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import HistoryEduRounded from '@mui/icons-material/HistoryEduRounded';
import Menu from '@mui/icons-material/Menu';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import StarRateRounded from '@mui/icons-material/StarRateRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingUp from '@mui/icons-material/TrendingUp';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import MuiIconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { holdAnimationsAt, looksWithin } from '../../test-support/computed-look.ts';
import {
  ARROW_FORWARD_ROUNDED,
  AUTORENEW_ROUNDED,
  BALANCE_ROUNDED,
  CENTER_FOCUS_STRONG_ROUNDED,
  STAR_ROUNDED,
} from '../pages/vip/vip-icons.ts';
import { AppTheme } from './app-theme.tsx';
import { IconButton } from './icon-button.tsx';
import {
  ARROW_BACK,
  CHECK_CIRCLE_OUTLINED,
  type Glyph,
  HISTORY_EDU_ROUNDED,
  MENU,
  SHIELD_OUTLINED,
  SPORTS_SOCCER,
  STAR_RATE_ROUNDED,
  SvgIcon,
  TRENDING_UP,
} from './icons.tsx';
import { PageAppBar, type PageAppBarProps } from './page-app-bar.tsx';
import { PageStack } from './page-stack.tsx';
import requestStyles from './request-view.module.css';
import { RequestView } from './request-view.tsx';
import { Spinner } from './spinner.tsx';

/** Draws the plain part and the library's side by side; returns their boxes. */
async function sideBySide(plain: ReactNode, library: ReactNode) {
  // Both parts are drawn in one tree under the app's theme, so they inherit the same text styles
  // and the library's part takes the theme's values.
  const screen = await render(
    <AppTheme>
      <div data-side="plain">{plain}</div>
      <div data-side="library">{library}</div>
    </AppTheme>,
  );
  // Only the first element on each side is returned. A part that draws several elements, or wraps
  // the one of interest, has to be searched from there, as the failure text and the page bar are.
  const side = (name: string) =>
    screen.container.querySelector(`[data-side="${name}"]`)?.firstElementChild as HTMLElement;
  return { plain: side('plain'), library: side('library') };
}

/**
 * Resolves at the browser's next frame, which gives a change just made time to be drawn before the
 * animations are held.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe("the plain parts draw as the library's", () => {
  // Each row pairs a glyph with its library icon by hand. Nothing checks the names against each
  // other, so a wrong pairing shows up only as a difference in looks.
  it.each<[Glyph, typeof Menu]>([
    [MENU, Menu],
    [SHIELD_OUTLINED, ShieldOutlined],
    [STAR_RATE_ROUNDED, StarRateRounded],
    [HISTORY_EDU_ROUNDED, HistoryEduRounded],
    [CHECK_CIRCLE_OUTLINED, CheckCircleOutlined],
    [SPORTS_SOCCER, SportsSoccer],
    [TRENDING_UP, TrendingUp],
    [AUTORENEW_ROUNDED, AutorenewRounded],
    [BALANCE_ROUNDED, BalanceRounded],
    [CENTER_FOCUS_STRONG_ROUNDED, CenterFocusStrongRounded],
    [STAR_ROUNDED, StarRounded],
    [ARROW_FORWARD_ROUNDED, ArrowForwardRounded],
    [ARROW_BACK, ArrowBack],
  ])('the icon %o', async (glyph, LibraryIcon) => {
    const { plain, library } = await sideBySide(<SvgIcon glyph={glyph} />, <LibraryIcon />);
    expect(looksWithin(plain)).toEqual(looksWithin(library));
  });

  it('the progress ring, mid-turn', async () => {
    const { plain, library } = await sideBySide(
      <Spinner color="#9c27b0" label="Loading" />,
      <CircularProgress aria-label="Loading" sx={{ color: '#9c27b0' }} />,
    );
    // A ring in motion looks different from one moment to the next, so both are held at the same
    // point of their turn before they are compared.
    holdAnimationsAt(500);
    expect(looksWithin(plain)).toEqual(looksWithin(library));
  });

  it('the failure text', async () => {
    // The library's text stands in the centring class of the request view itself, so that both
    // texts are laid out in the same kind of box. The colours are written differently, but `#fff`
    // and `#ffffff` compute to the same value.
    const { plain, library } = await sideBySide(
      <RequestView
        state={{ kind: 'failed', error: 'no answer' }}
        progressColor="#9c27b0"
        errorColor="#ffffff"
      >
        {() => null}
      </RequestView>,
      <div className={requestStyles.centre}>
        <Typography
          role="alert"
          sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxWidth: '100%', color: '#fff' }}
        >
          Error: no answer
        </Typography>
      </div>,
    );
    // What is drawn comes after the live region, which stays empty: the failure is an alert.
    const drawn = plain.parentElement?.lastElementChild as HTMLElement;
    expect(looksWithin(drawn)).toEqual(looksWithin(library));
  });

  // One sequence, not separate tests: each state follows from the one before, and the ripples of
  // the press have to be gone before the beat under the keyboard's focus is read.
  it('the menu button, at rest, pressed, let go and under the keyboard focus', async () => {
    // With the library's default spacing a padding of 1 is 8 px, so the 28 px icon makes a button
    // of 28 + 2 × 8 = 44 px, the size the plain one is meant to have.
    const { plain, library } = await sideBySide(
      <IconButton label="Open menu" color="#ffffff" onClick={() => undefined} className="menu">
        <SvgIcon glyph={MENU} />
      </IconButton>,
      <MuiIconButton aria-label="Open menu" sx={{ color: '#ffffff', p: 1 }}>
        <Menu sx={{ fontSize: 28 }} />
      </MuiIconButton>,
    );
    // The header sizes its icon by its own rule.
    const sizing = document.createElement('style');
    sizing.textContent = '.menu > svg { font-size: 28px; }';
    document.head.append(sizing);
    // Compares both buttons at one moment of their motion. The animations are played again
    // afterwards, so that a held look does not carry over into the next step.
    const same = async (time: number) => {
      await nextFrame();
      holdAnimationsAt(time);
      expect(looksWithin(plain)).toEqual(looksWithin(library));
      for (const animation of document.getAnimations()) animation.play();
    };
    await same(0);

    // The events are dispatched by script because a real pointer could press only one button at a
    // time, and the two ripples are to be compared side by side.
    for (const button of [plain, library]) button.dispatchEvent(pointer('mousedown', button));
    // One ripple for each button. The plain button uses the library's class names, so a single
    // selector counts both.
    await expect.poll(() => document.querySelectorAll('.MuiTouchRipple-child').length).toBe(2);
    await same(200);

    for (const button of [plain, library]) button.dispatchEvent(pointer('mouseup', button));
    // Letting go does not take the ripples away at once: they are first marked as leaving, and the
    // comparison below needs both to have reached that state.
    await expect
      .poll(() => document.querySelectorAll('.MuiTouchRipple-childLeaving').length)
      .toBe(2);
    await same(200);
    // A ripple left over from the press would be drawn beside the beating one and become part of
    // the look read next.
    await expect.poll(() => document.querySelectorAll('.MuiTouchRipple-child').length).toBe(0);

    // The keyboard's focus beats: each button in turn, read at the same moment of its beat.
    const beating = async (button: HTMLElement) => {
      // Only one element can hold the focus, so the two beats cannot be read together as the press
      // was. Each is read at the same held moment and the looks are compared afterwards.
      await expect.poll(() => button.querySelector('.MuiTouchRipple-childPulsate')).not.toBeNull();
      await nextFrame();
      holdAnimationsAt(1000);
      // Read while the animations are still held; once they play again the beat moves on.
      const looks = looksWithin(button);
      for (const animation of document.getAnimations()) animation.play();
      return looks;
    };
    // The plain button comes first in the document, so the first Tab reaches it and the second
    // reaches the library's. The focus checks make sure that each look belongs to the intended
    // button.
    await userEvent.tab();
    expect(document.activeElement).toBe(plain);
    const plainBeat = await beating(plain);
    await userEvent.tab();
    expect(document.activeElement).toBe(library);
    // The plain button's look was kept before the second Tab took its focus away; the library's is
    // read now.
    expect(plainBeat).toEqual(await beating(library));
    // The rule applies to the whole document, so it stays until the last look has been read and is
    // then taken out, before it can size the icons of a later test.
    sizing.remove();
  });
});

/** The page bar as the library draws it: a flat static app bar, a toolbar grid, the title type. */
function LibraryPageBar({ title, background, titleStyle, align, backColor }: PageAppBarProps) {
  // The side columns are equally wide, so a centred title sits in the middle with or without a
  // back button, while a title at the start also takes the unused right column. The button's
  // `::after` widens its touch area to 48 px: at 40 px the inset is (40 − 48) / 2 = −4 px on each
  // side, and from 48 px upwards `min` keeps it at 0.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ background, color: '#ffffff', paddingTop: 'env(safe-area-inset-top, 0px)' }}
    >
      <Toolbar
        sx={{
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          paddingLeft: '4px',
          paddingRight: '4px',
        }}
      >
        {backColor !== undefined && (
          <MuiIconButton
            aria-label="Back"
            sx={{
              gridColumn: 1,
              color: backColor,
              justifySelf: align === 'center' ? 'stretch' : 'start',
              '&::after': {
                content: '""',
                position: 'absolute',
                inset: 'min(0px, calc((100% - 48px) / 2))',
              },
            }}
          >
            <ArrowBack />
          </MuiIconButton>
        )}
        <Typography
          variant="titleLarge"
          component="h1"
          elementtiming="page-title"
          sx={{
            ...titleStyle,
            gridColumn: align === 'center' ? 2 : '2 / 4',
            textAlign: align,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

describe("the page bar draws as the library's", () => {
  // The two cases cover both alignments, and a bar with a back button as well as one without.
  it.each<PageAppBarProps>([
    {
      title: 'Special VIP',
      background: '#ffc107',
      titleStyle: { color: '#9c27b0', fontWeight: 700 },
      align: 'center',
      backColor: 'rgb(29, 27, 32)',
    },
    {
      title: 'Legacy Vault',
      background: '#311b92',
      titleStyle: { color: '#e040fb', fontSize: 26, letterSpacing: 1 },
      align: 'start',
    },
  ])('$title', async (bar) => {
    const { plain, library } = await sideBySide(
      <PageStack first={<PageAppBar {...bar} />} />,
      <LibraryPageBar {...bar} />,
    );
    // The page stack wraps the plain bar, so its header is looked up inside; on the library's side
    // the app bar is itself the first element.
    const plainBar = plain.querySelector('header') as HTMLElement;
    expect(looksWithin(plainBar)).toEqual(looksWithin(library));
  });
});

/**
 * Builds a mouse event at the middle of the target: a 44 px wide button whose left edge is at 10
 * gives a `clientX` of 32. It has to bubble, because React listens at the root of its tree and
 * would not hear it otherwise.
 */
function pointer(type: string, target: HTMLElement): MouseEvent {
  const box = target.getBoundingClientRect();
  return new MouseEvent(type, {
    bubbles: true,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  });
}
