/*
 * Reads one member's medal count and help score through four service calls and expects the same
 * numbers from each of them. Each table row supplies a token and the two expected figures, and the
 * demo data is reset before every row.
 */
import { beforeEach, expect, it } from 'vitest';
import type { ApiResponse } from '../../main/api_response';
import { KEY_USER_INFO, NativeStorage } from '../../main/native_storage';
import { AwardService } from '../../services/award_service';
import { MineService } from '../../services/mine_service';
import { resetDemoData } from '../db';

const result = async (res: Promise<ApiResponse>) => (await res).data.result as Record<string, unknown>;

beforeEach(() => resetDemoData());

// The member centre's chips, the member's own home and the award and help-score screens name
// one member's 奖牌 and 帮值; they must not disagree.
it.each([
  ['tolvex_demo', 'demo-token-1001', 36, 86],
  ['tolvex_corp', 'demo-token-1002', 20, 58],
])('%s (%s): every screen counts %i medals and a help score of %i', async (_name, token, medals, score) => {
  // The stored user info decides who is signed in, so it is written before any service call.
  await NativeStorage.setValue(KEY_USER_INFO, { token });
  const mine = new MineService();
  const centre = (await result(mine.initMine())).user as Record<string, unknown>;
  const home = (await result(mine.initMyHome())).user as Record<string, unknown>;
  const award = await result(new AwardService().getAward({ page: 1 }));
  const bval = await result(mine.initBval());
  // Some answers carry the counts as text and others as numbers, so Number() brings them to one
  // form before comparing.
  expect([Number(centre.MEDALCOUNT), Number(home.MEDALCOUNT), Number(award.sumMedal)]).toEqual([medals, medals, medals]);
  expect([Number(centre.BVALCOUNT), Number(home.BVALCOUNT), Number(bval.bvalCount)]).toEqual([score, score, score]);
});
