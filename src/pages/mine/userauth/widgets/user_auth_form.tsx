// The personal verification form: name, identity number and the three photos. Every rule is
// checked from the first display; validity goes to the container after each change only, so
// a pre-filled form stays disabled until the member changes something.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { fieldErrors, formValid } from '../../../../blocs/mine/auth_form_rules';
import { USER_AUTH_PHOTOS } from '../../../../blocs/mine/userauth/user_auth_apply_bloc';
import { UserAuthApplyFCEvent } from '../../../../blocs/mine/userauth/user_auth_apply_event';
import type { UserAuthApplyBloc } from '../../../../blocs/mine/userauth/user_auth_apply_bloc';
import type { UserAuthApplyCDState } from '../../../../blocs/mine/userauth/user_auth_apply_state';
import { USER_AUTH_RULES } from '../../../../blocs/mine/userauth/user_auth_rules';
import { replyText } from '../../../../main/api_reply';
import { FormField } from '../../../../widgets/form_field';
import { useIdPhotos } from '../../../../widgets/use_id_photos';
import { IdPhotoBox } from '../../../../widgets/id_photo_box';
import backSample from '../../../../assets/images/id-guohui.png';
import frontSample from '../../../../assets/images/id-touxiang.png';
import handSample from '../../../../assets/images/id-shouchi.png';
import styles from '../../../../widgets/user_auth_form.module.css';

/**
 * The photo names come from the keys of USER_AUTH_PHOTOS, so adding a photo there stops
 * initialUserAuthValues from compiling until it fills the new field.
 */
export type UserAuthValues = Record<'realname' | 'idcardno' | keyof typeof USER_AUTH_PHOTOS, string>;

/**
 * Lets the page read and check the fields at submit time without holding them in its own state.
 */
export interface UserAuthFormHandle {
  values(): UserAuthValues;
  /** The text rules pass. */
  validate(): boolean;
}

/**
 * The order here is the order on screen. The constant assertion keeps each field name a literal
 * type, which is what lets it index the form values.
 */
const PHOTO_BOXES = [
  { field: 'frontImg', title: '请上传身份证人像面', sample: frontSample },
  { field: 'backImg', title: '请上传身份证国徽面', sample: backSample },
  { field: 'handImg', title: '请上传身份手持身份证人像面', sample: handSample },
] as const;

// The identity number wants capitals for its check letter "X", so a text keyboard, not digits.
const TEXT_FIELDS = [
  { name: 'realname', label: '真实姓名', hint: '请输入您的真实姓名', capitals: false },
  { name: 'idcardno', label: '身份证号', hint: '请输入您的身份证号码', capitals: true },
] as const;

/**
 * Goes to formValid only. fieldErrors does not receive it, so validate() looks at USER_AUTH_RULES
 * alone.
 */
const PHOTO_FIELDS = Object.keys(USER_AUTH_PHOTOS);

/**
 * Maps the capitalised keys of the reply to the form's own names. Each value passes through
 * replyText, so an earlier application that lacks a key still yields a text for that field.
 */
export function initialUserAuthValues(info: Record<string, unknown>): UserAuthValues {
  return {
    realname: replyText(info.REALNAME),
    idcardno: replyText(info.IDCARDNO),
    frontImg: replyText(info.FRONTIMG),
    backImg: replyText(info.BACKIMG),
    handImg: replyText(info.HANDIMG),
  };
}

/**
 * In onZoom the image type follows the zoom page's numbering: 0 is a network picture, 1 a picked
 * file.
 */
export interface UserAuthFormProps {
  bloc: UserAuthApplyBloc;
  state: UserAuthApplyCDState;
  onZoom: (title: string, imageType: 0 | 1, imageRaw: string) => void;
}

export const UserAuthForm = forwardRef<UserAuthFormHandle, UserAuthFormProps>(function UserAuthForm({ bloc, state, onZoom }, formKey) {
  // The initialiser runs on the first mount only. A later state with other authInfo does not
  // overwrite what the member has typed.
  const [values, setValues] = useState(() => initialUserAuthValues(state.authInfo));
  // Mirrors the state so that the handle and change() can read the newest values without waiting
  // for a render.
  const latest = useRef(values);
  latest.current = values;
  const photos = useIdPhotos();
  // Worked out anew on each render, the first included, so a pre-filled value that breaks a rule
  // shows its error at once.
  const errors = fieldErrors(values, USER_AUTH_RULES);

  useImperativeHandle(formKey, () => ({
    values: () => latest.current,
    // A rule that passes gives null, so one text among the results, as in { realname: null,
    // idcardno: "..." }, makes the whole check false.
    validate: () => Object.values(fieldErrors(latest.current, USER_AUTH_RULES)).every((e) => e === null),
  }));

  // Merges a patch into the newest values, not into those of the last render. Two calls before a
  // render both survive: change({ realname: "A" }) followed by change({ frontImg: "p" }) ends with
  // both fields set.
  const change = (patch: Partial<UserAuthValues>) => {
    const next = { ...latest.current, ...patch };
    // Written before the render happens; without it the second of two quick changes would start
    // from old values and lose the first.
    latest.current = next;
    setValues(next);
    // Judges next, because the state still holds the old values until the following render.
    bloc.add(new UserAuthApplyFCEvent(formValid(next, USER_AUTH_RULES, PHOTO_FIELDS)));
  };

  // Releases the picked photos on unmount. The cleanup would also run whenever photos changed
  // identity, so the hook must return the same object across renders or pictures still on display
  // would be released.
  useEffect(() => () => photos.releaseAll(), [photos]);

  const classes = { field: styles.field, row: styles.row, rowError: styles.rowError, input: styles.input, error: styles.error };
  return (
    <div className={styles.form}>
      {TEXT_FIELDS.map(({ name, label, hint, capitals }) => (
        <FormField
          key={name}
          classes={classes}
          name={name}
          hint={hint}
          value={values[name]}
          onChange={(text) => change({ [name]: text })}
          leading={<label className={styles.label}>{label}</label>}
          ariaLabel={label}
          autoCapitalize={capitals ? 'characters' : 'off'}
          error={errors[name]}
        />
      ))}
      <div className={styles.heading}>身份证照</div>
      {PHOTO_BOXES.map(({ field, title, sample }) => (
        <IdPhotoBox
          key={field}
          field={field}
          title={title}
          sample={sample}
          value={values[field]}
          onPicked={(file) => change({ [field]: photos.replace(values[field], file) })}
          onDelete={() => {
            photos.release(values[field]);
            // Clearing goes through change() as well, so the container hears the new validity
            // after a deletion.
            change({ [field]: '' });
          }}
          onZoom={(imageType, imageRaw) => onZoom(title, imageType, imageRaw)}
        />
      ))}
    </div>
  );
});
