import { Radio } from 'antd-mobile';
import { XrqIcon } from '../xrq_icon';
import { PAY_ALIPAY, PAY_WECHAT } from './use_order_payment';
import styles from './pay_method_choice.module.css';

/** An app's mark: a glyph of the icon font and its colour. */
export interface PayMethodMark {
  code: number;
  color: string;
}

export interface PayMethodChoiceProps {
  /** PAY_WECHAT or PAY_ALIPAY. */
  value: number;
  onChange: (method: number) => void;
  wechat: PayMethodMark;
  alipay: PayMethodMark;
}

/** "微信" or "支付宝", one chosen at a time. */
export function PayMethodChoice({ value, onChange, wechat, alipay }: PayMethodChoiceProps) {
  return (
    <Radio.Group value={value} onChange={(v) => onChange(Number(v))}>
      <div className={styles.methods}>
        <Radio value={PAY_WECHAT} className={styles.method}>
          <XrqIcon code={wechat.code} size={24} color={wechat.color} /> 微信
        </Radio>
        <Radio value={PAY_ALIPAY} className={styles.method}>
          <XrqIcon code={alipay.code} size={24} color={alipay.color} /> 支付宝
        </Radio>
      </div>
    </Radio.Group>
  );
}
