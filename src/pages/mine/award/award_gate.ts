import { CORP_AUTH_ROUTE, type RouteName, USER_AUTH_ROUTE } from '../../../models/route_names';
// What "提现" on the award screen does, in the order the checks are made.

export interface AwardGateFacts {
  canAmount: string;
  isAuth: string;
  uType: string;
  withdrawSwitch: number;
  withdrawSwitchTip: string;
}

export type WithdrawStep =
  | { kind: 'none' }
  | { kind: 'verify'; content: string; route: RouteName }
  | { kind: 'withdraw' }
  | { kind: 'switchedOff'; tip: string };

/** True when there is money to withdraw; an amount that is no number counts as none. */
export function hasMoney(canAmount: string): boolean {
  const n = Number(canAmount);
  return Number.isFinite(n) && n !== 0;
}

export function withdrawStep(f: AwardGateFacts): WithdrawStep {
  if (!hasMoney(f.canAmount)) return { kind: 'none' };
  if (f.isAuth === '0') {
    const corp = f.uType === '1';
    return { kind: 'verify', content: `请先进行${corp ? '企业认证' : '个人认证'}，再进行操作`, route: corp ? CORP_AUTH_ROUTE : USER_AUTH_ROUTE };
  }
  if (f.withdrawSwitch !== 0) return { kind: 'withdraw' };
  return { kind: 'switchedOff', tip: f.withdrawSwitchTip };
}

export const kAwardRules = '1、奖牌是通过回答问题获得的，回答问题可获得奖牌和奖金，奖金可提现\n\n 2、奖牌和奖金的数量由主题发布者决定';
