/*
 * Hosts the registration wizard and the animation between its pages. RegisterScreen obtains a
 * controller tied to the screen's lifetime and passes it through Registration to WizardPager. The
 * pager observes currentPage and focusRevision, so the controller moves the pages and closes the
 * keyboard without knowing about either component.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { localAsset } from '@/common/widgets/local_asset';
import { useSharedController } from '@/core/use_shared_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import { analytics } from '@/platform/analytics/analytics';
import { RegisterController } from './register_controller';
import { RegistrationEmailConstants } from './register_pages';

/** The registry group of the registration screen's controller, dropped when the screen closes. */
export const REGISTRATION_GROUP = 'registration';

const PAGE_ANIMATION_MS = 300;

/** Shows the wizard's current page; moving to a later page slides it in. */
const WizardPager = observer(function WizardPager({ controller }: { controller: RegisterController }) {
  // Kept in a ref so that the same animated value survives redraws; a new one per render would cut
  // the running slide off from the view.
  const offset = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  const page = controller.currentPage;
  useEffect(() => {
    // Starts the page one full width to the right and lets it run to 0: at a width of 360 it moves
    // from 360 to 0 in 300 ms. The width is 0 until the first layout, so the effect runs again
    // once it is measured.
    offset.setValue(width);
    Animated.timing(offset, {
      toValue: 0,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [page, width, offset]);
  // Runs on mount and again whenever forwardToPage raises the counter.
  useEffect(() => Keyboard.dismiss(), [controller.focusRevision]);
  const Page = RegistrationEmailConstants.pages[page];
  return (
    <View style={styles.pager} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        key={page}
        testID={`wizard-page-${page}`}
        style={{ transform: [{ translateX: offset }] }}
      >
        <Page controller={controller} />
      </Animated.View>
    </View>
  );
});

/** The registration wizard: a new controller for every visit, dropped with the screen. */
export function RegisterScreen() {
  // The analytics event sits in the factory, so it is logged when a controller is created and not
  // on every redraw. Nothing is drawn while the hook returns no controller.
  const controller = useSharedController(
    RegisterController,
    () => {
      void analytics.logEvent('sign_up');
      return new RegisterController();
    },
    { group: REGISTRATION_GROUP },
  );
  return controller ? <Registration controller={controller} /> : null;
}

/**
 * Needs no observer wrapper because it reads nothing from the controller and just passes it on. A
 * tap beside the fields closes the keyboard, while "handled" lets a button receive its tap with
 * the keyboard still open.
 */
function Registration({ controller }: { controller: RegisterController }) {
  const theme = useAppTheme();
  return (
    <View testID="register" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <Text style={[theme.textTheme.headlineMedium, styles.centre]}>
            {tr('auth.register.createAccount')}
          </Text>
          <Text style={[theme.textTheme.bodyLarge, styles.centre]}>
            {tr('auth.register.pleaseEnterCredentials')}
          </Text>
          <View>
            <Image source={localAsset('res/images/selfie.jpg')} style={styles.picture} resizeMode="cover" />
            <WizardPager controller={controller} />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The pager is laid over the picture, so the picture's height of 420 sets the room a page has;
 * overflow hidden clips the page while it slides in from the side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { textAlign: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  picture: { width: '100%', height: 420 },
  pager: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
