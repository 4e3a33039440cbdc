// The company verification form: seven fields, the region and date pickers and the licence.
// Every rule is checked from the first display; validity goes to the container after each
// change only, so a pre-filled form stays disabled until the member changes something.
import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { fieldErrors, formValid } from '../../../../blocs/mine/auth_form_rules';
import { CorpAuthApplyFCEvent } from '../../../../blocs/mine/corpauth/corp_auth_apply_event';
import type { CorpAuthApplyBloc } from '../../../../blocs/mine/corpauth/corp_auth_apply_bloc';
import type { CorpAuthApplyCDState } from '../../../../blocs/mine/corpauth/corp_auth_apply_state';
import { CORP_AUTH_RULES, type CorpAuthText } from '../../../../blocs/mine/corpauth/corp_auth_rules';
import { readInteger, replyText } from '../../../../main/api_reply';
import { parseWebAddress } from '../../../../platform/webview/url_rules';
import { hideKeyboard } from '../../../../utils/keyboard';
import { Utils } from '../../../../utils/utils';
import { FormField } from '../../../../widgets/form_field';
import { IdPhotoBox } from '../../../../widgets/id_photo_box';
import { useIdPhotos } from '../../../../widgets/use_id_photos';
import styles from '../../../../widgets/user_auth_form.module.css';
import own from './corp_auth_form.module.css';

/**
 * Each value is text, including the area code and the licence, so an empty string is the one sign
 * of "not filled in" throughout the form.
 */
export type CorpAuthValues = Record<CorpAuthText | 'areaCode' | 'licenseImg', string>;

/**
 * What the page may ask of the form through its ref. The values stay inside the form, and the page
 * reads them at the moment of submitting.
 */
export interface CorpAuthFormHandle {
  values(): CorpAuthValues;
  /** The field rules pass. */
  validate(): boolean;
}

const LICENSE_TITLE = '营业执照';

/** The pre-filled region and date travel as shown, as does every other earlier value. */
export function initialCorpAuthValues(info: Record<string, unknown>): CorpAuthValues {
  return {
    corpname: replyText(info.CORPNAME),
    principal: replyText(info.PRINCIPAL),
    area: replyText(info.AREANAME),
    areaCode: replyText(info.AREACODE),
    address: replyText(info.REGADDRESS),
    regCapital: replyText(info.REGCAPITAL),
    foundedTime: replyText(info.FOUNDEDTIME),
    regno: replyText(info.REGNO),
    licenseImg: replyText(info.LICENSEIMG),
  };
}

/** The earlier region's index path: the integers of the list, nothing for anything else. */
export function regionPath(selected: unknown): number[] {
  if (!Array.isArray(selected)) return [];
  // Zero is a valid index, so the filter tests for null and not for a falsy value. An entry that
  // cannot be read is dropped and the later ones move up: [2, null, 5] becomes [2, 5].
  return (selected as unknown[]).map((v) => readInteger(v)).filter((v): v is number => v !== null);
}

/** What a confirmed region choice sets: every level's index, and only the names that are there. */
export function pickedRegion(selecteds: readonly number[], names: readonly string[]): { areaCode: string; area: string } {
  // With indexes [10, 0, 2] and names ['浙江省', '杭州市', ''] the code is "10,0,2" and the area
  // "浙江省/杭州市". The code keeps a level whose name is empty, so the two texts can differ in length.
  return { areaCode: selecteds.join(','), area: names.filter((n) => n !== '').join('/') };
}

/** Where the date wheels start: the field, else the service's default (the picker then falls back to 2000-01-01). */
export function dateStart(field: string, defaultDate: unknown): string {
  return field !== '' ? field : replyText(defaultDate);
}

/** The address the zoom page shows for a kept licence: its large picture, else itself; only http(s), else "". */
export function licenceZoom(value: string, info: Record<string, unknown>): string {
  // The large picture belongs to the licence that came with the reply, so it is used only while
  // the field still holds that very value.
  const large = value === replyText(info.LICENSEIMG) ? parseWebAddress(replyText(info.LICENSEIMG_SRC)) : null;
  // A missing or unusable large address falls back to the value itself. If that is no web address
  // either, the result is "" and the caller opens nothing.
  return (large ?? parseWebAddress(value))?.href ?? '';
}

type TextField = { name: CorpAuthText; label: string; hint: string; suffix?: string; decimal?: boolean };
type PickField = { name: 'area' | 'foundedTime' | 'regno'; label: string; hint: string; picker: true };

/**
 * The order here is the order on screen. The registration number has no picker mark because it
 * starts as a text input and turns read-only only for a verified company.
 */
const FIELDS: readonly (TextField | PickField)[] = [
  { name: 'corpname', label: '公司名称', hint: '需与营业执照的名称保持一致' },
  { name: 'principal', label: '法定代表人', hint: '请输入法定代表人' },
  { name: 'area', label: '注册地区', hint: '请选择注册地区', picker: true },
  { name: 'address', label: '注册详细地址', hint: '营业执照上完整注册地址' },
  { name: 'regCapital', label: '注册资本', hint: '请输入注册资本', suffix: '万元', decimal: true },
  { name: 'foundedTime', label: '成立时间', hint: '请选择成立时间', picker: true },
  { name: 'regno', label: '注册号', hint: '统一社会信用代码' },
];

/**
 * Handed to formValid beside the rules, because the licence is a picture field and has no entry in
 * the list above.
 */
const PHOTO_FIELDS = ['licenseImg'];

export interface CorpAuthFormProps {
  bloc: CorpAuthApplyBloc;
  state: CorpAuthApplyCDState;
  onZoom: (title: string, imageType: 0 | 1, imageRaw: string) => void;
}

export const CorpAuthForm = forwardRef<CorpAuthFormHandle, CorpAuthFormProps>(function CorpAuthForm({ bloc, state, onZoom }, formKey) {
  const { authInfo, paramDefault, paramSelected } = state;
  // The initialiser runs on the first render only. A later state from the bloc, such as the one
  // after a validity change, does not overwrite what the member has entered.
  const [values, setValues] = useState(() => initialCorpAuthValues(authInfo));
  // The index path is kept apart from the values because the picker needs numbers, while the form
  // sends the code as text.
  const [path, setPath] = useState(() => regionPath(paramSelected.AREANAME));
  // The ref gives callbacks the newest values. A picker's confirm handler may belong to an earlier
  // render, whose own copy of the values could be out of date.
  const latest = useRef(values);
  latest.current = values;
  const photos = useIdPhotos();
  const errors = fieldErrors(values, CORP_AUTH_RULES);
  // Only an exact true locks the number; a missing flag leaves it editable.
  const regnoLocked = authInfo.ISAUTHED === true;

  useImperativeHandle(formKey, () => ({
    values: () => latest.current,
    // Judged anew from the ref by the text rules alone. PHOTO_FIELDS plays no part here; it counts
    // in the validity that change reports to the bloc.
    validate: () => Object.values(fieldErrors(latest.current, CORP_AUTH_RULES)).every((e) => e === null),
  }));

  const change = (patch: Partial<CorpAuthValues>) => {
    const next = { ...latest.current, ...patch };
    // The ref is set before React renders again, so a second change in the same tick builds on the
    // first and does not lose it.
    latest.current = next;
    setValues(next);
    // Validity is worked out from next, because the values of this render are still the old ones.
    bloc.add(new CorpAuthApplyFCEvent(formValid(next, CORP_AUTH_RULES, PHOTO_FIELDS)));
  };

  // Releases the picked pictures when the form unmounts. The cleanup would also run if photos
  // changed identity, so the hook's result has to stay the same object between renders.
  useEffect(() => () => photos.releaseAll(), [photos]);

  const showPickerArea = () => {
    hideKeyboard();
    // The picker opens at the last confirmed path, and gets an empty list when the service sent no
    // region list.
    Utils.showPickerModal({
      height: window.innerHeight / 2,
      pickerData: Array.isArray(paramDefault.AREANAME) ? paramDefault.AREANAME : [],
      selecteds: path,
      onConfirm: (picker, selecteds) => {
        // The path is stored for the next opening, and the code and name go into the form in a
        // single change, so they cannot get out of step.
        setPath(selecteds);
        change(pickedRegion(selecteds, picker.values));
      },
    });
  };

  const showPickerDate = () => {
    hideKeyboard();
    Utils.showPickerDate({
      value: dateStart(latest.current.foundedTime, paramDefault.defaultDate),
      lastYear: readInteger(paramDefault.currentYear) ?? NaN,
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
      // Nothing is written before the member confirms, so a dismissed picker leaves both the date
      // and the reported validity alone.
      onConfirm: (picker) => change({ foundedTime: picker.text }),
    });
  };

  // The type demands a handler for each pick field, so adding one without a handler does not
  // compile. The regno entry is reached only once the number is locked.
  const taps: Record<PickField['name'], () => void> = {
    area: showPickerArea,
    foundedTime: showPickerDate,
    regno: () => Utils.showToast('注册号不能修改~'),
  };

  const classes = { field: styles.field, row: styles.row, rowError: styles.rowError, input: styles.input, error: styles.error };
  const label = (text: string) => <label className={`${styles.label} ${own.label}`}>{text}</label>;
  return (
    <div className={styles.form}>
      {FIELDS.map((f) => {
        // Two cases share the read-only row: fields with a picker, and the registration number of
        // a verified company. An unverified company gets the number as a text input below.
        if ('picker' in f || (f.name === 'regno' && regnoLocked)) {
          // The cast is needed because the second half of the condition lets a text field in, and
          // its wider name type could not index the handlers.
          const name = f.name as PickField['name'];
          return (
            <div key={name} className={styles.field} data-field={name}>
              <div className={`${styles.row} ${own.readOnly}`} role="button" aria-label={f.label} data-readonly onClick={taps[name]}>
                {label(f.label)}
                <span className={values[name] === '' ? own.hint : own.value} data-testid={`field-${name}`}>
                  {values[name] === '' ? f.hint : values[name]}
                </span>
                {name !== 'regno' && <RightOutline className={own.arrow} />}
              </div>
              {errors[name] && (
                <div className={styles.error} role="alert">
                  {errors[name]}
                </div>
              )}
            </div>
          );
        }
        // Only text fields get this far, and the constant keeps that narrowed type inside the
        // onChange closure.
        const text = f;
        return (
          <FormField
            key={text.name}
            classes={classes}
            name={text.name}
            hint={text.hint}
            value={values[text.name]}
            onChange={(v) => change({ [text.name]: v })}
            leading={label(text.label)}
            suffix={text.suffix && <span className={own.unit}>{text.suffix}</span>}
            inputMode={text.decimal ? 'decimal' : undefined}
            ariaLabel={text.label}
            error={errors[text.name]}
          />
        );
      })}
      <IdPhotoBox
        field="licenseImg"
        title={LICENSE_TITLE}
        classes={{ item: own.licence, title: own.licenceTitle, box: own.licenceBox }}
        empty={<CameraOutline className={own.camera} />}
        value={values.licenseImg}
        onPicked={(file) => change({ licenseImg: photos.replace(values.licenseImg, file) })}
        onDelete={() => {
          photos.release(values.licenseImg);
          change({ licenseImg: '' });
        }}
        onZoom={(imageType, raw) => {
          // Type 0 is a picture known by its address and is resolved first; the other type is
          // passed on as it is.
          const shown = imageType === 0 ? licenceZoom(raw, authInfo) : raw;
          // A kept value that is no web address resolves to "", and the tap then does nothing.
          if (shown !== '') onZoom(LICENSE_TITLE, imageType, shown);
        }}
      />
    </div>
  );
});
