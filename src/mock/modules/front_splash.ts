import { SITE_ADDRESS } from '../../config';
import { db } from '../db';
import { ok } from '../envelope';
import type { CommandHandler } from '../types';

/** Where the demo serves its advertisement pictures. */
export const DEMO_ADV_IMAGE_PATH = 'images/adv/';

// In the browser the demo's data starts afresh with every page load, and every
// start of the app is a page load: the turn is kept across loads so that the
// starts with and without an advertisement both come round.
const TURN_KEY = 'tolvex-demo:advSplashTurn';
const keepsTurn = import.meta.env.MODE !== 'test' && typeof localStorage !== 'undefined';

function takeTurn(): number {
  if (keepsTurn) db.splashAdvServed = Math.max(db.splashAdvServed, Number(localStorage.getItem(TURN_KEY)) || 0);
  const turn = db.splashAdvServed++;
  if (keepsTurn) localStorage.setItem(TURN_KEY, String(db.splashAdvServed));
  return turn;
}

/** The splash advertisement: the demo's list is answered in turn, a gap answering none. */
export const advSplash: CommandHandler = () => {
  const list = db.splashAdvs;
  const turn = takeTurn();
  const adv = list.length > 0 ? list[turn % list.length] : null;
  return ok({ info: adv ? { ...adv, IMG: `${SITE_ADDRESS}${DEMO_ADV_IMAGE_PATH}${adv.IMG}` } : {} });
};
