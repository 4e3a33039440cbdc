/*
 * Renders one long page of fixed samples of the shared widgets, followed by buttons that open
 * toasts, dialogs, sheets and pickers through Utils. Most callbacks end in the same result string,
 * printed at the bottom of the last section, so an interaction leaves text that can be read back.
 * The chip and area tables sit at module level and keep their identity from one render to the
 * next. QuestionShowcase and WidgetShowcase hold their own state and print their own reports, so
 * nothing done in them reaches that result string.
 */
import { useState, type ReactNode } from 'react';
import { Utils } from '../../utils/utils';
import { kGrey500 } from '../../theme/colors';
import { AppBarBackContext, MyAppBar, preferredSize } from '../../widgets/my_app_bar';
import { MyButton, MyIconButton } from '../../widgets/my_button';
import { ListItemWidget } from '../../widgets/list_item_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { LoadFailWidget } from '../../widgets/load_fail_widget';
import { BottomLoaderWidget } from '../../widgets/bottom_loader_widget';
import { NoMoreWidget } from '../../widgets/no_more_widget';
import { BottomWidget } from '../../widgets/bottom_widget';
import { MyCheckBox } from '../../widgets/my_check_box';
import { MyChoiceChip, type ChipMap } from '../../widgets/my_choice_chip';
import { EdgeInsets, kAlignTopCenter } from '../../theme/edge_insets';
import { kXrqCodePoints, XRQ_MENU_KEYWORDS, XRQ_SEARCH, XRQ_SHARE, XRQ_WECHAT, XrqIcon } from '../../widgets/xrq_icon';
import styles from './gallery_page.module.css';
import { QuestionShowcase } from './question_showcase';
import { WidgetShowcase } from './widget_showcase';

// Demo builds only: every shared element in its states, and buttons for every toast, dialog,
// sheet and picker, so one screenshot shows them all.

const kChips: ChipMap[] = [
  { id: 1, name: '不限' },
  { id: 2, name: '10帮值' },
  { id: 3, name: '50帮值' },
  { id: 4, name: '100帮值' },
  { id: 5, name: '200帮值' },
  { id: 6, name: '500帮值' },
];

/**
 * The multi-select sample picks its initial chips from this list by position: entries 1 and 3,
 * that is 男 and 青年. Reordering or inserting entries changes what starts out selected, and those
 * two already fill the limit of 2 set there.
 */
const kSubChips: ChipMap[] = [
  { id: 'all', name: '全部', subName: '不限条件', sole: true },
  { id: 'm', name: '男', subName: '性别' },
  { id: 'f', name: '女', subName: '性别' },
  { id: 'y', name: '青年', subName: '18-35岁' },
];

/**
 * The two-level shape: an outer entry is a group with only a name and a subList, and the ids sit
 * on the inner chips. It has to be used together with isMultistage, whereas the flat lists above
 * go without that flag.
 */
const kGroups: ChipMap[] = [
  { name: '学历', subList: [{ id: 'b', name: '本科' }, { id: 'm', name: '硕士' }, { id: 'd', name: '博士' }] },
  { name: '职业', subList: [{ id: 'e', name: '工程师' }, { id: 't', name: '教师' }] },
];

/**
 * Three levels for the region picker: a province object with one key, whose value is a list of
 * city objects with one key each, whose value is a list of district names. The initial indexes 0,
 * 0, 0 therefore point at 浙江省, 杭州市, 西湖区. 上海市 appears as both province and city so that its branch
 * is as deep as the others.
 */
const kAreas = [
  { 浙江省: [{ 杭州市: ['西湖区', '上城区', '滨江区'] }, { 宁波市: ['海曙区', '鄞州区'] }] },
  { 江苏省: [{ 南京市: ['玄武区', '秦淮区'] }, { 苏州市: ['姑苏区'] }] },
  { 上海市: [{ 上海市: ['黄浦区', '徐汇区', '浦东新区'] }] },
];

/**
 * Takes no test id. QuestionShowcase and WidgetShowcase need one on their sections, so they write
 * the same section and heading classes out themselves; a change to this markup has to be repeated
 * there to keep the page uniform.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Any state change renders the whole page again, so inline callbacks, actions arrays and the
 * selecteds array of the multi-select chips are new objects each time. The chips inside that
 * selecteds array are still the same two objects from kSubChips.
 */
export function GalleryPage() {
  // Drives only the first check box and the text beside it. The other two have fixed values and no
  // onChanged, which shows the off and on looks side by side whatever this value is.
  const [checked, setChecked] = useState(true);
  // Holds the latest message only: each report replaces the one before, and the result paragraph
  // is blank until something has been pressed.
  const [result, setResult] = useState('');
  // Kept apart from the result string, so counting taps leaves the last message in place. The
  // button updates it with a function of the previous value, so quick taps in a row are each
  // counted.
  const [taps, setTaps] = useState(0);
  // The one way into the result string. Callbacks that receive a close function call close first
  // and then this, so the text changes once the dialog has been told to go.
  const say = (text: string) => setResult(text);

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render and its buttons would be remounted every time the result changes.
  // The label doubles as the React key, so labels must differ within the group.
  const demo = (label: string, run: () => void) => (
    <MyButton
      key={label}
      text={label}
      textStyle={{ fontSize: 13, color: 'var(--tv-primary)' }}
      contentDecoration={{ border: '0.5px solid var(--tv-primary)', borderRadius: 15, color: '#fff' }}
      contentPadding={EdgeInsets.symmetric({ horizontal: 10, vertical: 5 })}
      onPressed={run}
    />
  );

  // The provider surrounds only the page's own title bar, which is how its back action becomes
  // history.back. The MyAppBar samples inside main lie outside the provider and see the context's
  // default instead. The last section holds both the overlay buttons and the result paragraph they
  // write to.
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <AppBarBackContext.Provider value={() => history.back()}>
          <MyAppBar title="组件一览" actions={[<MyIconButton key="s" text="" prefixIcon={<XrqIcon code={XRQ_SHARE} size={22} />} onPressed={() => say('分享')} />]} />
        </AppBarBackContext.Provider>
      </div>
      <main className={styles.scroll}>
        <Section title="MyAppBar">
          <MyAppBar title="居中标题" centerTitle leading={null} actions={[<MyIconButton key="a" text="保存" onPressed={() => say('保存')} />]} />
          <div className={styles.gap} />
          <MyAppBar
            title="带底部的标题栏（102）"
            bottom={preferredSize(46, <div className={styles.progress}><div className={styles.progressBar} /></div>)}
          />
        </Section>

        <Section title="MyButton / MyIconButton">
          <div className={styles.row}>
            <MyButton text="短按钮" onPressed={() => say('短按钮')} />
            <MyButton text="不可点" />
            <MyButton
              text="图标"
              prefixIcon={<XrqIcon code={XRQ_WECHAT} size={18} color="#03D96A" />}
              suffixIcon={<XrqIcon code={0xe617} size={14} color={kGrey500} />}
              onPressed={() => say('图标')}
            />
            <MyIconButton text="搜索" prefixIcon={<XrqIcon code={XRQ_SEARCH} size={16} />} onPressed={() => say('搜索')} />
          </div>
          <MyButton
            isLongButton
            text="长按钮"
            height={44}
            textStyle={{ color: '#fff', fontSize: 15 }}
            contentDecoration={{ color: 'var(--tv-button)', borderRadius: 22 }}
            splashColor="rgba(255,255,255,0.3)"
            onPressed={() => say('长按钮')}
          />
        </Section>

        <Section title="ListItemWidget">
          <ListItemWidget title="清除缓存" noteText="12.50M" onTap={() => say('清除缓存')} />
          <ListItemWidget title="检查更新" noteText="发现新版本" noteStyle={{ color: 'var(--tv-error)' }} onTap={() => say('检查更新')} />
          <ListItemWidget prefixIcon={<XrqIcon code={XRQ_MENU_KEYWORDS} size={22} color="var(--tv-primary)" />} title="定制关键词" onTap={() => say('定制关键词')} />
          <ListItemWidget
            title="很长很长的标题会在两行之后以省略号结束，很长很长的标题会在两行之后以省略号结束"
            noteText="很长很长的备注也会在两行之后以省略号结束，很长很长的备注"
            onTap={() => say('长标题')}
          />
          <ListItemWidget title="隐藏箭头（保留位置）" noteText="备注不动" isHiddenSuffix />
          <ListItemWidget title="整行下划线" isFullBorder />
          <ListItemWidget title="无下划线（两个标志都设）" isFullBorder isHiddenBorder />
        </Section>

        <Section title="MyCheckBox">
          <div className={styles.row}>
            <MyCheckBox value={checked} onChanged={setChecked} testId="gallery-check" />
            <span>{checked ? '已同意' : '未同意'}</span>
            <MyCheckBox value={false} />
            <MyCheckBox value />
          </div>
        </Section>

        <Section title="MyChoiceChip">
          <p className={styles.caption}>单选，强制选中</p>
          <div className={styles.pad}>
            <MyChoiceChip chipData={kChips} onChanged={(l) => say(`单选：${l.map((c) => c.name).join('、')}`)} />
          </div>
          <p className={styles.caption}>多选，最多 2 个，带副标题，“全部”独占</p>
          <div className={styles.pad}>
          <MyChoiceChip
            chipData={kSubChips}
            crossAxisCount={4}
            childAspectRatio={1.3}
            isMultiSelect
            isForceSelect={false}
            multiMaxCount={2}
            selecteds={[kSubChips[1], kSubChips[3]]}
            onChanged={(l) => say(`多选：${l.map((c) => c.name).join('、')}`)}
          />
          </div>
          <p className={styles.caption}>两级</p>
          <div className={styles.pad}>
            <MyChoiceChip chipData={kGroups} isMultistage isMultiSelect onChanged={(l) => say(`两级：${l.length}`)} />
          </div>
        </Section>

        <Section title="LoadingWidget">
          <div className={styles.boxes}>
            <div className={styles.box}>
              <LoadingWidget top={5} bottom={5} />
            </div>
            <div className={styles.box}>
              <LoadingWidget alignment={kAlignTopCenter} top={5} bottom={5} />
            </div>
            <div className={`${styles.box} ${styles.dark}`}>
              <LoadingWidget top={5} bottom={5} color="#fff" />
            </div>
          </div>
        </Section>

        <Section title="LoadFailWidget">
          <div className={styles.failBox}>
            <LoadFailWidget status={4007} message="网络连接错误" onRetry={() => say('重新加载')} />
          </div>
          <div className={styles.failBox}>
            <LoadFailWidget status={1} message="加载失败，系统繁忙" />
          </div>
          <LoadFailWidget mode="list" onRetry={() => say('载入失败 点击重试')} />
        </Section>

        <Section title="列表底部">
          <BottomWidget height={50} child={<BottomLoaderWidget />} />
          <BottomWidget height={50} child={<NoMoreWidget />} />
          <BottomWidget height={150} child={<LoadFailWidget mode="list" bandColor="#fff" onRetry={() => say('重试')} />} />
        </Section>

        <WidgetShowcase />

        <QuestionShowcase />

        <Section title="XRQFont">
          <div className={styles.glyphs}>
            {kXrqCodePoints.map((c) => (
              <div key={c} className={styles.glyph}>
                <XrqIcon code={c} size={26} color="var(--tv-primary)" />
                <span>{c.toString(16).toUpperCase()}</span>
              </div>
            ))}
          </div>
        </Section>

        <Section title="提示与对话框">
          <div className={styles.wrap}>
            {demo('顶部提示', () => Utils.showToast('网络连接错误，请检查你的网络', { position: 'top' }))}
            {demo('居中提示', () => Utils.showToast('十个字的提示刚刚好呀'))}
            {demo('底部提示', () => Utils.showToast('再按一次返回键退出', { position: 'bottom', duration: 2 }))}
            {demo('成功', () => Utils.showSuccessToast('提交成功', { duration: 2, onDismiss: () => say('成功提示已关闭') }))}
            {demo('失败', () => Utils.showFailureToast('提交失败'))}
            {demo('通知', () => Utils.showNotifyToast('该手机号尚未注册'))}
            {demo('加载 3 秒', () => {
              // Keep the value showLoading returns: the timer hands it back, so the dismissal
              // names the loading that this press started. Pressing twice within the 3 seconds
              // gives two owners, each with its own timer.
              const owner = Utils.showLoading();
              // The timer is not tied to the component's life, so the dismissal still runs when
              // the page is left before the 3 seconds are over. Clearing it on unmount without
              // dismissing would drop the only call that ends this loading.
              setTimeout(() => Utils.dismissLoading(owner), 3000);
            })}
            {demo('确认框', () => Utils.showAlert({ content: '确定要退出登录吗？' }))}
            {demo('对话框上的提示', () => {
              // The order matters: the dialog is asked for first and the toast straight after it
              // in the same press, so the toast has an open dialog to appear over. Swapping the
              // two lines would no longer show that case.
              Utils.showAlert({ content: '提示在对话框之上' });
              Utils.showSuccessToast('保存成功');
            })}
            {demo('带标题确认框', () =>
              Utils.showAlert({
                title: '温馨提示',
                content: '该账号尚未设置密码，是否使用免密码登录？',
                btnOkText: '免密码登录',
                // The callback is handed the dialog's close function and calls it itself before
                // reporting. The plain confirm sample passes no callbacks at all, so this one is
                // the example to copy when a button has work to do.
                btnOkOnPress: (close) => {
                  close();
                  say('免密码登录');
                },
                // Cancel has its own callback with its own text, so the result paragraph tells
                // which of the two buttons was pressed: 免密码登录 or 取消.
                btnCancelOnPress: (close) => {
                  close();
                  say('取消');
                },
              }),
            )}
            {demo('列表框', () =>
              Utils.showSimpleDialog(
                [
                  { text: '复制', onPressed: (close: () => void) => (close(), say('复制')) },
                  'not a row',
                  { text: '举报', onPressed: (close: () => void) => (close(), say('举报')) },
                ],
                '操作',
              ),
            )}
            {demo('操作表', () =>
              Utils.showActionSheet([
                { text: '拍摄', onPressed: (close: () => void) => (close(), say('拍摄')) },
                { text: '从相册选择', onPressed: (close: () => void) => (close(), say('从相册选择')) },
                { text: '取消', role: 'cancel', onPressed: (close: () => void) => close() },
              ]),
            )}
            {demo('选择条件', () =>
              Utils.showChoiceChipDialog({
                // Receives the chosen chips as a list and joins their names with 、, so a single
                // choice of the second chip reads 回答要求：10帮值. An empty list leaves just the prefix.
                btnOnPressed: (l) => say(`回答要求：${l.map((c) => c.name).join('、')}`),
                childAspectRatio: 1.25,
                chipData: kChips,
                crossAxisCount: 3,
                selecteds: [],
                subTitle: '(帮值分要求，用户帮值分达到要求允许回答)',
                title: '回答要求',
              }),
            )}
            {demo('日期', () =>
              Utils.showPickerDate({
                value: '',
                lastYear: 2020,
                // Reports the picker's own text as it comes, while the region picker below builds
                // its message from the separate values and indexes.
                onConfirm: (p) => say(`日期：${p.text}`),
              }),
            )}
            {demo('地区', () =>
              Utils.showPickerModal({
                height: 1000,
                pickerData: kAreas,
                selecteds: [0, 0, 0],
                // Gets the chosen names and their indexes as two lists, one item per level. For
                // the first entry at each level the message reads 地区：浙江省/杭州市/西湖区（0,0,0）, which
                // lets names and positions be checked against each other.
                onConfirm: (p, idx) => say(`地区：${p.values.join('/')}（${idx.join(',')}）`),
              }),
            )}
          </div>
          <div className={styles.row}>
            <MyButton text={`点我计数：${taps}`} onPressed={() => setTaps((n) => n + 1)} testId="gallery-counter" />
          </div>
          <p className={styles.result} data-testid="gallery-result">
            {result}
          </p>
        </Section>
      </main>
    </div>
  );
}
