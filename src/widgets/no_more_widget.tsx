import { kGrey400 } from '../theme/colors';

/** The footer of a paged list after its last page. */
export function NoMoreWidget() {
  return (
    <div style={{ width: '100%', textAlign: 'center', color: kGrey400, fontSize: 14 }} data-testid="no-more">
      没有更多了
    </div>
  );
}
