import { useState } from 'react';
import { seedQuestions, questionRow, type DemoMediaType } from '../seed/questions';
import { AdvListRow } from '../../pages/front/adv_list_page';
import { Question, type QuestionRecord } from '../../widgets/question_card/question';
import { answerMenuItem, dislikeMenuItem, shareMenuItem } from '../../widgets/question_card/question_menu';
import gallery from './gallery_page.module.css';

// One card of each media kind from the demo's questions; the hot feed's menu on the first two,
// the followed feed's on the others.
const first = (kind: DemoMediaType) => questionRow(seedQuestions().find((q) => q.mediaType === kind)!);
const kCards: QuestionRecord[] = [first(2), first(3), first(1), { ...first(2), id: 9042, avatar: '', isCA: false, areaName: '' }];

/** The gallery's sections of the question card and the advertisement strip. */
export function QuestionShowcase() {
  const [disliked, setDisliked] = useState<number[]>([]);
  return (
    <>
      <section className={gallery.section} data-testid="showcase-question">
        <h2 className={gallery.heading}>Question（热门菜单 / 关注菜单）</h2>
        {kCards.map((row, i) => (
          <Question
            key={String(row.id)}
            data={row}
            options={{
              bubbleMenu: i < 2 ? [shareMenuItem(row), answerMenuItem(row)] : [dislikeMenuItem(row, (id) => setDisliked((l) => [id, ...l])), shareMenuItem(row), answerMenuItem(row)],
            }}
          />
        ))}
        <p className={gallery.caption} data-testid="question-disliked">
          不感兴趣：{disliked.length > 0 ? disliked.join('、') : '无'}
        </p>
      </section>

      <section className={gallery.section} data-testid="showcase-adv">
        <h2 className={gallery.heading}>AdvListPage</h2>
        <div className={gallery.pad}>
          <AdvListRow />
        </div>
      </section>
    </>
  );
}
