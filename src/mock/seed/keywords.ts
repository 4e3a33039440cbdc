/** A member's subscription keyword group, as the service sends it. */
export interface DemoKeywordGroup {
  ID: string;
  KEYWORDS: string[];
}

/** The most groups a member may keep. */
export const MAX_KEYWORD_GROUPS = 5;

/** Each member's groups, by account id; the followed feed's questions carry one of their keywords. */
export function seedKeywordGroups(): Map<number, DemoKeywordGroup[]> {
  return new Map([
    [
      1001,
      [
        { ID: '11', KEYWORDS: ['育儿', '旅行', '健康'] },
        { ID: '12', KEYWORDS: ['养花', '骑行', '创业'] },
        { ID: '13', KEYWORDS: ['维修', '宠物'] },
      ],
    ],
  ]);
}

/** Every keyword of the member's groups, each once. */
export function keywordsOf(groups: readonly DemoKeywordGroup[] | undefined): string[] {
  return [...new Set((groups ?? []).flatMap((g) => g.KEYWORDS))];
}
