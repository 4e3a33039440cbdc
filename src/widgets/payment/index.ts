export * from './use_order_payment';
export * from './pay_method_choice';
