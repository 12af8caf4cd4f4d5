// Every component of the UI kit in its states, on one page for the browser test. Not part of the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppContainer } from '../../src/providers/app_container';
import { ProviderScope } from '../../src/providers/react';
import '../../src/config/theme.css';
import { AppColors, APP_COLOR_NAMES } from '../../src/config/colors';
import { Styles, TEXT_STYLE_NAMES } from '../../src/config/styles';
import { Instruction } from '../../src/models/instruction';
import { ResortAdModel } from '../../src/models/resort_ad_model';
import { Helpers } from '../../src/utils/helpers';
import { AdvertisementBannerCarousel } from '../../src/widgets/advertisement_banner_carousel';
import { AppButton } from '../../src/widgets/app_button';
import { AppCard } from '../../src/widgets/app_card';
import { AppCheckbox } from '../../src/widgets/app_checkbox';
import { AppChip } from '../../src/widgets/app_chip';
import { AppScaffold } from '../../src/widgets/app_scaffold';
import { AppSelectionIndicator } from '../../src/widgets/app_selection_indicator';
import { AppTextField } from '../../src/widgets/app_text_field';
import { AppToggle } from '../../src/widgets/app_toggle';
import { AppbarTextButton, AppbarTitle, AppbarViewButton } from '../../src/widgets/appbar';
import { SvgPicture } from '../../src/widgets/assets';
import { BlinkingLight } from '../../src/widgets/blinking_light';
import { CardSlider } from '../../src/widgets/card_slider';
import { GreySeparatorLine } from '../../src/widgets/grey_separator_line';
import { InstructionCard } from '../../src/widgets/instruction_card';
import { Loader } from '../../src/widgets/loader';
import { LoadingIndicator } from '../../src/widgets/loading_indicator';
import { LocationNotice } from '../../src/widgets/location_notice';
import { Modal } from '../../src/widgets/modals/modal';
import { OptionsSelector } from '../../src/widgets/options_selector';
import { OverlayHost } from '../../src/widgets/overlay_host';
import { PageRouteContext } from '../../src/widgets/page_route_scope';
import { PersistentHeader } from '../../src/widgets/persistent_header';
import { PinCodeInput } from '../../src/widgets/pin_code_input';
import { Shimmer } from '../../src/widgets/shimmer/shimmer';
import { SkeletonCard } from '../../src/widgets/shimmer/skeleton_card';
import { loadCountries } from '../../src/widgets/sheets/countries_asset';
import { SelectCountrySheet } from '../../src/widgets/sheets/select_country_sheet';
import { Sheet } from '../../src/widgets/sheets/sheet';
import { SignUpButton } from '../../src/widgets/sign_up_button';
import { useTextController } from '../../src/widgets/text_controller';
import { UserProfileImage } from '../../src/widgets/user_profile_image';
import { LocalVideoBg } from '../../src/widgets/video_bg';
import { WhiteOutlineActionButton } from '../../src/widgets/white_outline_action_button';

// Holds the iOS look in every browser, so the components look the same on each run. It must
// precede the first Ionic component.
setupIonicReact({ mode: 'ios' });

/**
 * Makes a picture without a file or a request: an SVG written straight into a data address. The
 * encoding is needed because a bare # would start the fragment and cut the image off; the colour
 * #3a0a06 travels as %233a0a06. The label is put into the markup as it is, so it must not contain
 * characters such as < or &.
 */
const banner = (label: string, color: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="390" height="188"><rect width="390" height="188" fill="${color}"/><text x="24" y="110" fill="#fff" font-size="40" font-family="sans-serif">${label}</text></svg>`)}`;

/**
 * The title is both the visible heading and the data-section attribute, by which a test can pick
 * out one group of components. Changing a title therefore changes the selector too.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section data-section={title} style={{ margin: '20px 0' }}>
    <div style={{ ...Styles.bold14, color: AppColors.grey2.css, marginBottom: 8 }}>{title}</div>
    {children}
  </section>
);
/**
 * Lays its children side by side and wraps them when the width runs out, so a narrow window
 * doesn't push components out of view. Callers change the gap where needed: 4 for the colour
 * squares, 16 for the toggles.
 */
const Row = ({ children, gap = 8 }: { children: ReactNode; gap?: number }) => (
  <div style={{ display: 'flex', gap, alignItems: 'center', flexWrap: 'wrap', margin: '8px 0' }}>{children}</div>
);

/**
 * A numeric enum, so phone is 0 and therefore falsy. Compare with === as the selector's label
 * does; a plain truth test would take phone for no choice at all.
 */
enum Device { phone, watch }
/**
 * A Map keeps its insertion order, so the options are listed with phone first. The strings belong
 * to the selector's options, while the label above it is worked out separately in Page.
 */
const deviceOptions = new Map([[Device.phone, 'resort'], [Device.watch, 'activity']]);

/**
 * Holds the few values that really change, so the first checkbox, the first toggle, the options
 * selector and the code input react to the test. Their neighbours get a fixed value and an empty
 * handler and keep the state they are there to show, whatever is tapped.
 */
function Page() {
  const [checked, setChecked] = useState(true);
  const [toggle, setToggle] = useState(true);
  // Starts at phone, so the selector's label first reads Phone and turns to Watch once the other
  // option is chosen.
  const [device, setDevice] = useState(Device.phone);
  // Starts with two of the four digits filled in, which shows full and empty boxes together. Two
  // more digits complete the code.
  const pin = useTextController('12');
  // Stays empty until the code input reports completion, then appears in the pin-done element.
  // That lets a test check both that the callback ran and which code it was given.
  const [pinDone, setPinDone] = useState('');

  // The confirm handler returns a promise that settles after 300 ms, unlike the empty handlers of
  // the modals drawn directly on the page. This is the case to use for a confirmation that takes
  // time.
  const openModal = () => void Helpers.showModal(
    <Modal title="停止记录？" titleColor={AppColors.orange} description="スキーの記録を停止しますか？" confirmText="确认" showCancel
      onConfirm={() => new Promise((r) => setTimeout(r, 300))} />,
  );
  // The button inside closes the sheet from its own content, with closed as the result. The
  // promise of showSheet is ignored here; the quick-close variant below is the one that checks it.
  const openSheet = () => void Helpers.showSheet(
    <Sheet title="雪场" subtitle="选择一个雪场 · リゾートを選ぶ" child={<AppButton text="关闭" onPressed={() => Helpers.hideSheet(null, 'closed')} />} />,
  );
  // A sheet closed before it is drawn (in the same turn) or before its first frame: it must not
  // stay up, and its promise settles with the result.
  const openAndCloseSheet = (later: (close: () => void) => void) => () => {
    // Clears the result of an earlier tap, so a value found afterwards can only come from this
    // sheet. Without the reset a second run could pass on the first run's answer.
    const w = window as { quickSheetResult?: unknown };
    w.quickSheetResult = undefined;
    // Left unset for as long as the sheet's promise is pending. Once it settles, the window holds
    // the text given to hideSheet below, closed at once.
    void Helpers.showSheet(<Sheet title="雪场" child={<p style={Styles.regular14}>closed at once</p>} />).then((result) => { w.quickSheetResult = result; });
    // The caller passes in the timing. With Promise.resolve().then the close runs as a microtask,
    // before the browser starts another task; with setTimeout and 0 it runs in a later task.
    // Either way showSheet has been called first, so there is a sheet to close.
    later(() => Helpers.hideSheet(null, 'closed at once'));
  };
  // The list is loaded before the sheet is shown, so the sheet never has to deal with a missing
  // list. The button's handler ignores the promise, and a test has to wait for the sheet after the
  // tap.
  const openCountries = async () => {
    const countries = await loadCountries();
    // Marks the tenth country as selected, or none if the list is shorter than that. Choosing
    // another one has no effect on the page because the handler is empty.
    void Helpers.showSheet(<SelectCountrySheet countries={countries} selected={countries[9] ?? null} onSelect={() => {}} />);
  };

  // Some values are odd on purpose and should stay so. The first scaffold gets a route context
  // with canPop true, since no router surrounds it. The filled chip's label has stray spaces and
  // mixed case. The disabled button still has a long-press handler. The placeholders inside
  // Shimmer switch off their own shimmer. The slider starts at index 1, the card numbered 2. The
  // third advertisement names an image that does not exist, which shows the banner's behaviour
  // when loading fails.
  return (
    <div style={{ padding: '0 16px 40px' }}>
      <Section title="AppScaffold">
        <div style={{ height: 220, border: '1px solid #333', position: 'relative' }}>
          <PageRouteContext.Provider value={{ canPop: true, pop: () => {} }}>
            <AppScaffold title={<AppbarTitle title="滑雪日 スキーの日" />} actions={[<AppbarTextButton key="a" text="保存" onTap={() => {}} />]}
              body={<p style={Styles.regular14}>页面内容 ページの内容</p>} />
          </PageRouteContext.Provider>
        </div>
        <div style={{ height: 120, border: '1px solid #333', marginTop: 8 }}>
          <AppScaffold showLogo hasGlowHeader={false} appBarColor={AppColors.black} body={<p style={Styles.regular12}>without glow, logo</p>}
            actions={[<AppbarTextButton key="l" text="Loading" isLoading />, <AppbarViewButton key="v" child={<SvgPicture asset="assets/icons/arrowRight.svg" width={16} height={16} color={AppColors.white} />} />]} />
        </div>
      </Section>

      <Section title="Colours">
        <Row gap={4}>{APP_COLOR_NAMES.map((n) => <span key={n} title={n} style={{ width: 24, height: 24, background: AppColors[n].css, border: '1px solid #444' }} />)}</Row>
      </Section>

      <Section title="Text styles">
        <div data-testid="cjk-text" style={{ ...Styles.heading20 }}>中文滑雪场 日本語のスキー場</div>
        {TEXT_STYLE_NAMES.map((n) => <div key={n} style={Styles[n]}>{n} 雪 スキー</div>)}
      </Section>

      <Section title="AppButton">
        <AppButton text="开始记录" onPressed={() => {}} onLongPress={() => Helpers.showToast('long press', { isSuccess: true })} testId="btn-filled" />
        <div style={{ height: 8 }} />
        <AppButton text="Outlined" isOutlined onPressed={() => {}} />
        <div style={{ height: 8 }} />
        <AppButton text="Disabled" isDisabled color={AppColors.red} onPressed={() => {}} onLongPress={() => Helpers.showToast('长按 disabled')} testId="btn-disabled" />
        <div style={{ height: 8 }} />
        <Row><div style={{ flex: 1 }}><AppButton text="Loading" isLoading onPressed={() => {}} /></div><div style={{ flex: 1 }}><AppButton text="Loading" isOutlined isLoading onPressed={() => {}} /></div></Row>
        <Row>
          <AppButton text="Small" isSmall onPressed={() => {}} />
          <AppButton text="Small" isSmall isOutlined onPressed={() => {}} />
          <div style={{ flex: 1 }}><AppButton text="Icon" icon={<SvgPicture asset="assets/icons/checkmarkActive.svg" width={13} height={10} color={AppColors.darkBlack} />} onPressed={() => {}} /></div>
        </Row>
        <WhiteOutlineActionButton text="White outline" onPressed={() => {}} />
        <div style={{ height: 8 }} />
        <WhiteOutlineActionButton text="Disabled outline" />
      </Section>

      <Section title="Cards and chips">
        <AppCard padding={16} child={<span style={Styles.bold14}>AppCard</span>} />
        <div style={{ height: 8 }} />
        <AppCard padding={16} isSelected child={<span style={Styles.bold14}>Selected</span>} />
        <div style={{ height: 8 }} />
        <AppCard padding={16} isLoading onTap={() => {}} child={<span style={Styles.bold14}>Loading card</span>} />
        <Row>
          <AppChip label="  fILLED " onTap={() => {}} />
          <AppChip label="selected" isSelected onTap={() => {}} />
          <AppChip label="outlined" isOutlined onTap={() => {}} />
          <AppChip label="outlined selected" isOutlined isSelected onTap={() => {}} />
        </Row>
        <Row><AppChip label="flex one" flex={1} onTap={() => {}} /><AppChip label="flex two" flex={2} isSelected onTap={() => {}} /></Row>
      </Section>

      <Section title="Toggles and indicators">
        <Row gap={16}>
          <AppCheckbox value={checked} onChanged={setChecked} />
          <AppCheckbox value={false} onChanged={() => {}} />
          <AppCheckbox value={false} isHighlighted onChanged={() => {}} />
          <AppToggle value={toggle} onChanged={setToggle} />
          <AppToggle value={false} onChanged={() => {}} />
          <AppSelectionIndicator isSelected />
          <AppSelectionIndicator isSelected={false} />
          <BlinkingLight />
          <Loader size={24} strokeWidth={2} />
          <span style={{ position: 'relative', width: 36, height: 36, display: 'inline-block' }}><LoadingIndicator isLoading /></span>
          <UserProfileImage imageUrl={null} size={40} />
        </Row>
        <GreySeparatorLine margin={{ top: 8, bottom: 8 }} />
        <SignUpButton description="登录后保存你的滑雪记录。ログインして記録を保存。" />
      </Section>

      <Section title="Fields and code input">
        <AppTextField decoration={Styles.formField({ hint: '手机号码' })} />
        <div style={{ height: 8 }} />
        <AppTextField decoration={Styles.formField({ hint: 'Loading', isLoading: true })} />
        <div style={{ height: 8 }} />
        <AppTextField decoration={Styles.formField({ hint: 'E-mail' })} errorText="无效的邮箱" inputProps={{ defaultValue: 'not-an-email' }} />
        <div style={{ height: 12 }} />
        <PinCodeInput controller={pin} length={4} onCompleted={setPinDone} />
        <div data-testid="pin-done" style={Styles.regular12}>{pinDone}</div>
        <div style={{ height: 12 }} />
        <OptionsSelector label={device === Device.phone ? 'Phone' : 'Watch'} value={device} options={deviceOptions} onChanged={setDevice} />
      </Section>

      <Section title="Modal and sheet bodies">
        <Modal title="成功" titleColor={AppColors.green} description="記録を保存しました" confirmText="OK" showCancel onConfirm={() => {}} />
        <div style={{ height: 8 }} />
        <Modal title="Stacked" description="Vertical buttons" confirmText="Confirm" cancelText="Later" showCancel isVertical onConfirm={() => {}} />
        <div style={{ height: 8 }} />
        <Modal title="Only confirm" confirmText="OK" showCancel={false} onConfirm={() => {}} isLoading />
        <div style={{ height: 8 }} />
        <Sheet title="标题" subtitle="副标题 サブタイトル" child={<p style={Styles.regular14}>Sheet content</p>} />
        <Row>
          <div style={{ flex: 1 }}><AppButton text="Dialog" onPressed={openModal} testId="open-modal" /></div>
          <div style={{ flex: 1 }}><AppButton text="Sheet" isOutlined onPressed={openSheet} testId="open-sheet" /></div>
        </Row>
        <AppButton text="选择国家" isOutlined onPressed={() => void openCountries()} testId="open-countries" />
        <AppButton text="Sheet closed in the same turn" isOutlined testId="open-and-close-sheet-microtask"
          onPressed={openAndCloseSheet((close) => void Promise.resolve().then(close))} />
        <AppButton text="Sheet closed on the next task" isOutlined testId="open-and-close-sheet-task"
          onPressed={openAndCloseSheet((close) => setTimeout(close, 0))} />
      </Section>

      <Section title="Loading placeholders">
        <SkeletonCard width="100%" height={60} shimmer />
        <Shimmer child={<Row><SkeletonCard width={100} height={40} shimmer={false} /><SkeletonCard width={160} height={40} shimmer={false} /></Row>} />
      </Section>

      <Section title="Media">
        <div style={{ position: 'relative', height: 160, overflow: 'hidden', background: '#000' }}><LocalVideoBg path="assets/videos/vt_bg_video.mp4" /></div>
        <CardSlider height={140} initialIndex={1} items={['#ED1B26', '#3AA76D', '#FB6939'].map((c, i) => (
          <div key={c} style={{ height: 140, background: c, display: 'flex', alignItems: 'center', justifyContent: 'center', ...Styles.bold24 }}>{i + 1}</div>
        ))} />
        <AdvertisementBannerCarousel margin={{ top: 8 }} ads={[
          new ResortAdModel({ link: 'https://resort.example/1', banner: banner('Ad 1', '#3a0a06') }),
          new ResortAdModel({ link: 'https://resort.example/2', banner: banner('Ad 2', '#051D07') }),
          new ResortAdModel({ link: 'https://resort.example/3', banner: '/assets/images/no-such-banner.png' }),
        ]} />
      </Section>

      <Section title="Cards of content">
        <InstructionCard instruction={new Instruction({ titleKey: 'huawei_instruction_1_title', descriptionKey: 'huawei_instruction_1_description', stepKeys: ['huawei_instruction_1_steps_1', 'huawei_instruction_1_steps_2', 'huawei_instruction_1_steps_3'] })} />
        <div style={{ height: 8 }} />
        <LocationNotice />
        <PersistentHeader height={40} child={<div style={{ ...Styles.bold12, lineHeight: '40px' }}>Persistent header</div>} />
      </Section>
    </div>
  );
}

// This element is built once, when the module runs, so the container is created once and outlives
// every state change in Page. The overlay host sits beside the Ionic page and not inside it, so
// dialogs, sheets and toasts are not tied to the scrolling content. It still lies within the
// provider scope and shares the container.
createRoot(document.getElementById('root')!).render(
  <ProviderScope container={createAppContainer()}>
    <IonApp>
      <IonPage>
        <IonContent fullscreen scrollY>
          <Page />
        </IonContent>
      </IonPage>
      <OverlayHost />
    </IonApp>
  </ProviderScope>,
);
// Tells the test that the module has run to its end without throwing. React draws the tree in its
// own time after render returns, so a test should still wait for the element it wants to look at.
(window as unknown as { widgetsReady: boolean }).widgetsReady = true;
