/*
 * Shows a simple home page that carries the dashboard title, in a phone form and a tablet form.
 * `HomePage` leaves the choice to `ScreenTypeHelper`, and desktops share the tablet form. The
 * tablet form has its own scaffold, whose drawer holds the side bar and is opened through a
 * scaffold key.
 */
import { BrovTexts } from '../../core/styles/brov_texts';
import { CustomAppbarMobile } from '../../core/widgets/app_bar/app_bars';
import { ScreenTypeHelper } from '../../core/helpers/screen_type_helper';
import { useLayoutsCubit } from '../../core/shell/shell_hooks';
import { Scaffold } from '../../core/shell/scaffold';
import { SideBarTablet } from '../widgets/side_bar_tablet';
import { ScaffoldKey } from '../../core/shell/scaffold_key';
import { useState } from 'react';
import { CustomButton } from '../../core/widgets/buttons/custom_button';
import { useTranslations } from '../../gen/strings.g/strings.g';

export function HomePageMobile() {
  const title = useTranslations().sidebar.app.menus.dashboard;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-page="HomePageMobile">
      <CustomAppbarMobile title={title} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{BrovTexts.getStyle({ text: title })}</div>
    </div>
  );
}

/** The placeholder of the tablet layout for indexes without a page: a tap anywhere opens the side bar. */
export function HomePageTablet() {
  useLayoutsCubit();
  const title = useTranslations().sidebar.app.menus.dashboard;
  // The initializer runs once, so the same key lives across redraws. A key created on each render
  // would be a new object every time, and the scaffold would have to attach to it again. The taps
  // use `current?.`, so they do nothing while no scaffold is attached.
  const [key] = useState(() => new ScaffoldKey());
  return (
    <Scaffold
      scaffoldKey={key}
      drawer={() => <SideBarTablet />}
      body={
        <div
          data-page="HomePageTablet"
          style={{ flex: 1, background: '#F1F1F1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          onClick={() => key.current?.openDrawer()}
        >
          <CustomButton text={title} width={200} onTap={() => key.current?.openDrawer()} />
        </div>
      }
    />
  );
}

export function HomePage() {
  return <ScreenTypeHelper mobile={<HomePageMobile />} tablet={<HomePageTablet />} desktop={<HomePageTablet />} />;
}
