/*
 * Collects a tool name and a category, sends them through the data collector and closes with the
 * outcome. The name lives in a text controller read at submit time, while the category is React
 * state changed through a separate selection page. Submitting validates the form, blocks a second
 * send, waits for the service and then pops the page whether or not the tool was stored.
 */
import { useRef, useState } from 'react';
import { AppLocalizations } from '#/app_localization';
import { ProfileClass } from '#/classes/profile_class';
import { ButtonMain } from '#/components/button_main';
import { CustomTextField } from '#/components/custom_text_field';
import { PickerPageFrame } from '#/components/page_kit/picker_page_frame';
import { SettingsRow } from '#/components/settings_row';
import { useNavigator } from '#/navigation/navigator';
import { openPage } from '#/navigation/pages';
import styles from '#/pages/add_tool_page.module.css';
import { useDataCollector } from '#/services/use_stream';
import { type AutovalidateMode, FormKey, FormScope } from '#/ui/form_key';
import { ordinaryFieldValidator } from '#/ui/form_validators';
import { TextController } from '#/ui/text_controller';

/** Adds one photo tool to the own profile; closes with 1 once the service has stored it, else with nothing. */
export function AddToolPage() {
  const dc = useDataCollector();
  const navigator = useNavigator();
  const t = AppLocalizations.of();
  // The initializer function runs once per mount, so the form key and the text controller stay the
  // same objects across renders and typed text is not lost.
  const [formKey] = useState(() => new FormKey());
  const [name] = useState(() => new TextController());
  const [category, setCategory] = useState('cam');
  // Starts as disabled, so an untouched form shows no errors; the first submit switches it to
  // always.
  const [autovalidate, setAutovalidate] = useState<AutovalidateMode>('disabled');
  // A ref changes at once, without waiting for a render, so a second tap in the same moment
  // already sees it.
  const sending = useRef(false);

  const pickCategory = async () => {
    // While the own profile is null, a blank one supplies the category keys.
    const keys = (dc.myProfile ?? new ProfileClass()).getToolKeys();
    const key = await openPage(navigator, 'placeFilterSelect', {
      title: t.translate('tool_category'),
      value: category,
      options: keys,
    });
    // Closing the selection without a choice gives null, and a key outside the offered list is
    // ignored too; both leave the category as it was.
    if (key !== null && keys.includes(key)) setCategory(key);
  };

  const submit = async () => {
    setAutovalidate('always');
    // An invalid name leaves the flag unset, so the user can correct it and submit again.
    if (!formKey.validate() || sending.current) return;
    sending.current = true;
    const outcome = await dc.addToolOutcome(name.text, category);
    // The page closes on failure as well, with null, so the opener can tell the two apart by the
    // 1.
    void navigator.pop(outcome.kind === 'ok' ? 1 : null);
  };

  return (
    <PickerPageFrame title={t.translate('add_new_tool')} onBack={() => void navigator.pop()}>
      <div className={styles.page} data-testid="add-tool-page">
        <FormScope formKey={formKey} autovalidateMode={autovalidate}>
          <div className={styles.form}>
            <span className={styles.label}>{t.translate('name')}</span>
            <CustomTextField
              controller={name}
              keyboardType="text"
              autovalidateMode={autovalidate}
              textCapitalization="none"
              maxLines={1}
              validator={(text) => ordinaryFieldValidator(text, 500, true)}
              hintText="e.g. Cannon 6D III"
              fillColor="#ffffff33"
            />
          </div>
        </FormScope>
        <SettingsRow
          textHeading={t.translate('category')}
          textValue={t.translate(category)}
          tap={() => void pickCategory()}
        />
        <div className={styles.submit}>
          <ButtonMain
            loading={false}
            onPressed={() => void submit()}
            text={t.translate('submit').toUpperCase()}
            textColor="#000000"
          />
        </div>
      </div>
    </PickerPageFrame>
  );
}
