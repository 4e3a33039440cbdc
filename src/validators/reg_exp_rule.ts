// The pattern texts every form shares. ECMAScript syntax without the "u" flag, so counts in
// braces count UTF-16 code units. Form fields use the texts directly.
export const RegExpRule = {
  mobile: String.raw`^1[3-9]\d{9}$`,
  phone: String.raw`^(1[3-9]\d{9}|0\d{10}|400\d{7})$`,
  verifyCode: String.raw`^\d{6}$`,
  password: String.raw`^(?![0-9]+$)(?![a-zA-Z]+$)([0-9a-zA-Z]{6,18})$`,
  nickname: String.raw`^(?![0-9]+$)[\u4e00-\u9fa5\w-]{2,20}$`,
  keyword: String.raw`^\S{1,10}$`,
  idCardNo: String.raw`^[0-9]{17}[0-9a-zA-Z]$`,
  money: String.raw`^[1-9]\d*(?:\.\d{1,2})?$`,
  url: String.raw`^(?:http|https):\/\/[\w\-]+(?:\.[\w\-]+)+(?:[\w\-.,@?^=%&:\/~+#]*[\w\-@?^=%&\/~+#])?$`,
} as const;

export type RegExpRuleName = keyof typeof RegExpRule;

const compiled = new Map<string, RegExp>();

/** Whether `text` matches the pattern text (compiled once). */
export function matchesRule(pattern: string, text: string): boolean {
  let re = compiled.get(pattern);
  if (!re) {
    re = new RegExp(pattern);
    compiled.set(pattern, re);
  }
  return re.test(text);
}
