import {
  FREE_CATEGORY,
  VIP_CATEGORY,
  VIP_HISTORY_ENDPOINT,
  type VipCategoryKey,
} from '../../common/categories.ts';
import type { MatchModel } from '../models/match.ts';
import { takeEarlyRequest } from './early-requests.ts';
import { asNetworkFailure, TipsServiceError, TipsTimeoutError } from './errors.ts';
import { readAnswer } from './json-reader.ts';
import { charsetFor, readText } from './response-text.ts';
import { readHistory, readTipList } from './tip-lists.ts';

export {
  AnswerFormatError,
  OfflineError,
  TipsServiceError,
  TipsTimeoutError,
} from './errors.ts';
export { MAX_ANSWER_BYTES } from './response-text.ts';

/**
 * How long the server may stay silent: before its answer starts and between two pieces of the
 * body. A slow mobile network still delivers within this; a dead server ends in an error.
 */
export const SILENCE_LIMIT_MS = 30_000;

let tipsBaseUrl: string | null = null;

/** Points the service at a tips server: scheme and host, without a trailing slash. */
export function setTipsServer(baseUrl: string): void {
  tipsBaseUrl = baseUrl;
}

type Answer = { ok: true; text: string } | { ok: false; status: number };

function timeoutError(): TipsTimeoutError {
  return new TipsTimeoutError(
    `The tips server did not answer within ${SILENCE_LIMIT_MS / 1000} seconds`,
  );
}

// One GET with nothing of the app's own added: no headers, no cookies, no cached answer. Only
// a 200 answer is read; any other status ends the request with the body unread. A GET the page
// started for the same address is taken up in place of a new one.
async function get(endpoint: string): Promise<Answer> {
  if (tipsBaseUrl === null) throw new TipsServiceError('No tips server has been set');
  const url = `${tipsBaseUrl}/api/${endpoint}`;
  const early = takeEarlyRequest(url);
  const controller = early?.controller ?? new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartSilence = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(timeoutError()), SILENCE_LIMIT_MS);
  };
  restartSilence();
  try {
    const response = await (
      early?.response ??
      fetch(url, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        signal: controller.signal,
      })
    ).catch((error: unknown) => {
      throw asNetworkFailure(error, navigator.onLine);
    });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => undefined);
      return { ok: false, status: response.status };
    }
    const text = await readText(
      response,
      charsetFor(response.headers.get('Content-Type')),
      restartSilence,
    );
    return { ok: true, text };
  } finally {
    clearTimeout(timer);
  }
}

/** Today's tips of one VIP category, from its endpoint in the category table. */
export function fetchTodaysTips(category: VipCategoryKey): Promise<MatchModel[]> {
  return ApiService.fetchMatches(VIP_CATEGORY[category].endpoint);
}

/** The only way to the tips server: one fresh GET per call, answered as a list of tips. */
// biome-ignore lint/complexity/noStaticOnlyClass: the pages call the operations as ApiService.fetchX().
export class ApiService {
  static async fetchMatches(endpoint: string): Promise<MatchModel[]> {
    const answer = await get(endpoint);
    if (!answer.ok) throw new TipsServiceError(`Failed to load matches from ${endpoint}`);
    return readAnswer(answer.text, readTipList);
  }

  static fetchFreeMatches(): Promise<MatchModel[]> {
    return ApiService.fetchMatches(FREE_CATEGORY.endpoint);
  }

  static fetchFreeMatchesHistory(): Promise<MatchModel[]> {
    return ApiService.fetchMatches(FREE_CATEGORY.historyEndpoint);
  }

  static fetchRolloverTips(): Promise<MatchModel[]> {
    return fetchTodaysTips('daily');
  }

  static fetchHtftMatches(): Promise<MatchModel[]> {
    return fetchTodaysTips('htft');
  }

  static fetchDrawsMatches(): Promise<MatchModel[]> {
    return fetchTodaysTips('draws');
  }

  static fetchCorrectscore(): Promise<MatchModel[]> {
    return fetchTodaysTips('premium');
  }

  static fetchSpecialMatches(): Promise<MatchModel[]> {
    return fetchTodaysTips('special');
  }

  /** The past VIP tips of one category, or of all with "all" in any letter case. */
  static async fetchHistory(category: string): Promise<MatchModel[]> {
    const answer = await get(VIP_HISTORY_ENDPOINT);
    if (!answer.ok) {
      throw new TipsServiceError(
        `Failed to load history for category ${category} (Status: ${answer.status})`,
      );
    }
    return readAnswer(answer.text, (value) => readHistory(value, category));
  }
}
