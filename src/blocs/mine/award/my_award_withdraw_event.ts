import { Equatable } from '../../../main/bloc';

export abstract class MyAwardWithdrawEvent extends Equatable {}

/** Load the withdrawal settings (page start, the failure view's retry). */
export class MyAwardWithdrawInitEvent extends MyAwardWithdrawEvent {}

/** An authorisation to bind: 1 WeChat with its code, 2 Alipay with its whole auth result. */
export interface WithdrawTokenData {
  type: 1 | 2;
  code: string;
}

/** Bind the account an authorisation stands for. */
export class MyAwardWithdrawBingEvent extends MyAwardWithdrawEvent {
  constructor(readonly tokenData: WithdrawTokenData) {
    super();
  }
}

/** The withdrawal the checks let through: the account and the three amounts in yuan. */
export interface WithdrawSubmitForm {
  accountInfo: Record<string, unknown>;
  serviceCharge: number;
  realityAmount: number;
  amount: number;
}

export class MyAwardWithdrawSubmitEvent extends MyAwardWithdrawEvent {
  constructor(readonly formData: WithdrawSubmitForm) {
    super();
  }
}
