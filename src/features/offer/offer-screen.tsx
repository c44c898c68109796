/*
 * Shows one offer and lets the user take its coupon, share it, save it or move on to a related
 * one. The slug from the route starts two requests after the first frame, and their state picks
 * the view: a placeholder, a page begun from the card's record, a failure with a retry, or the
 * full page. Only the full page mounts the part that owns the coupon flow, so its hooks can count
 * on a loaded offer. The coupon that flow holds drives the code panel, the hold on the screen and
 * the way to the till view.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/core/device/haptics';
import { WEB_AND_PHONE_SCHEMES, openLink } from '@/core/device/links';
import { shareLink, sharesBySheet } from '@/core/device/share';
import { useTillScreen } from '@/core/device/use-till-screen';
import { catalog } from '@/core/endpoints';
import { price } from '@/core/format';
import { goBackOrHome } from '@/core/go-back';
import { mediaUrl } from '@/core/media';
import { keepOfferSeed, offerSeed } from '@/core/offer-seeds';
import type { Offer, OfferDetail } from '@/core/records';
import { useRouteParam } from '@/core/route-param';
import { useAsync } from '@/core/use-async';
import { useCopiedMark } from '@/core/use-copied-mark';
import { useSession } from '@/session/session';
import { useSaveToggle } from '@/session/use-save-toggle';
import { ErrorState } from '@/ui/feedback/error-state';
import { useAfterFirstFrame } from '@/ui/layout/use-after-first-frame';
import { space, toneFor, useTheme } from '@/ui/theme';

import { ActionBar } from './action-bar';
import { BackButton } from './back-button';
import { CouponPanel } from './coupon-panel';
import { OfferHero } from './offer-hero';
import { ConditionsCard, DescriptionCard, InfoCard, SupplierCard } from './offer-sections';
import { OfferBodySkeleton, OfferSkeleton } from './offer-skeleton';
import { descriptionText, infoRows, offerLink, savingText, untilText, urgencyText, type InfoAction } from './offer-text';
import { RelatedOffers } from './related-offers';
import { useCouponFlow } from './use-coupon-flow';

/**
 * One shared array, so the related prop keeps the same identity from render to render while there
 * is nothing to list.
 */
const NO_RELATED: Offer[] = [];

/**
 * Shown when the request ends without an error but also without an offer, as with a body of null.
 */
export const OFFER_NOT_FOUND = 'Скидка не найдена';
/**
 * The schemes allowed for website rows. Phone rows go through the wider list that also holds tel:.
 */
const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** One offer in full, where the user takes it. Every slug opens on a fresh state. */
export function OfferScreen() {
  const slug = useRouteParam('slug');
  // The key remounts the view when a replace changes only the slug. Without it the coupon, the
  // marks and the seed of the previous offer would stay in state under the new one.
  return <OfferView key={slug} slug={slug} />;
}

/**
 * Owns the loading and chooses what fills the screen. The back button is drawn outside that
 * choice, so it is there during loading and after a failure as well.
 */
function OfferView({ slug }: { slug: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Opened from a card, the picture and the title are known: they draw with the push.
  const [seed] = useState(() => offerSeed(slug));
  // The requests leave after that first frame, not before it.
  const started = useAfterFirstFrame(true);
  // Must report loading even while enabled is still false: with no data and no loading, the first
  // frame would fall through to the failure branch and flash "not found".
  const offer = useAsync(() => catalog.offer(slug), [slug], { enabled: started });
  // Runs beside the offer request and its error is not read: a failed or pending list simply
  // counts as empty.
  const related = useAsync(() => catalog.related(slug), [slug], { enabled: started });

  // A screen opened from a link has nothing beneath it; back then leads home.
  const goBack = useCallback(() => goBackOrHome(router), [router]);

  let body;
  // Data already held wins over loading, so the placeholder shows only when there is no offer to
  // draw.
  if (offer.loading && !offer.data) {
    // Without the offer prop the page draws the hero from the seed and a skeleton below it. No
    // seed, as when opened from a link, means the full skeleton.
    body = seed ? <OfferPage slug={slug} shown={seed} related={NO_RELATED} /> : <OfferSkeleton />;
  } else if (offer.error || !offer.data) {
    // A failure replaces a seeded page entirely, title included, so the user is not left with a
    // card that leads nowhere.
    body = (
      <View style={[styles.failure, { paddingTop: insets.top + 64 }]}>
        <ErrorState message={offer.error || OFFER_NOT_FOUND} onRetry={offer.reload} />
      </View>
    );
  } else {
    // The same component in the same place as in the seeded branch, so React updates it and does
    // not mount it anew.
    body = <OfferPage slug={slug} shown={offer.data} offer={offer.data} related={related.data?.items ?? NO_RELATED} />;
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
      <BackButton onPress={goBack} top={insets.top} />
    </View>
  );
}

/**
 * Limited to fields that a card's record and a loaded offer share. A field added here must exist
 * on both, since either can be passed as shown.
 */
type HeroRecord = Pick<Offer, 'title' | 'image' | 'icon' | 'tone' | 'discountLabel' | 'daysLeft'>;

/**
 * A missing offer means the answer is still on its way; shown is needed in both cases.
 */
type OfferPageProps = { slug: string; shown: HeroRecord; offer?: OfferDetail; related: Offer[] };

// The picture stays mounted from the card's record to the offer's answer, so it does not fade in twice.
function OfferPage({ slug, shown, offer, related }: OfferPageProps) {
  const router = useRouter();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const tone = toneFor(shown.tone, theme.scheme);
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: insets.bottom + space.xxxl }}
    >
      <OfferHero
        title={shown.title}
        image={mediaUrl(shown.image)}
        icon={shown.icon}
        tone={tone}
        discountLabel={shown.discountLabel}
        urgency={urgencyText(shown.daysLeft)}
        category={offer?.category}
        categoryPending={!offer}
        top={insets.top}
        onCategory={(category) => router.push({ pathname: '/category/[slug]', params: { slug: category } })}
      />
      {offer ? <OfferBody slug={slug} offer={offer} related={related} /> : <OfferBodySkeleton />}
    </ScrollView>
  );
}

type OfferBodyProps = { slug: string; offer: OfferDetail; related: Offer[] };

/**
 * Mounted only with a loaded offer. It joins the coupon flow, the session and the router to
 * sections that receive plain values and callbacks.
 */
function OfferBody({ slug, offer, related }: OfferBodyProps) {
  const router = useRouter();
  const { signedIn, favorites } = useSession();
  const flow = useCouponFlow(slug, offer);
  // Active from the moment a coupon exists. The release, after TILL_SCREEN_MS or when the screen
  // closes, is left to the hook.
  useTillScreen(flow.coupon !== null);

  // The mark made for "copied" is used here the other way round: on means that sharing the link
  // failed.
  const linkFailed = useCopiedMark();
  // Taken out one by one so the callback below can depend on the two functions and not on the
  // whole object.
  const { mark: markLinkFailed, clear: clearLinkFailed } = linkFailed;

  // One toggle for this offer and the related ones alike; the slug passed in tells which is meant.
  const save = useSaveToggle();
  // The first screenful is the picture, the actions, the coupon and the description; what lies
  // below draws a frame later, so the tap's first frame holds less.
  const belowShown = useAfterFirstFrame(true);

  // A dismissed sheet changes nothing; only a link that went nowhere says so.
  const shareOfferLink = useCallback(async () => {
    const outcome = await shareLink({ title: offer.title, url: offerLink(slug) });
    // Every outcome but 'failed' also takes down an earlier failure note. The tick is for 'copied'
    // alone.
    if (outcome !== 'failed') {
      if (outcome === 'copied') haptics.selection();
      clearLinkFailed();
      return;
    }
    markLinkFailed();
  }, [slug, offer.title, markLinkFailed, clearLinkFailed]);

  const taken = flow.coupon;
  // Passed to the panel only once there is a coupon, so the button is absent until then; the check
  // inside also narrows the type.
  const showAtTill = useCallback(() => {
    if (taken) router.push({ pathname: '/coupon/[code]', params: { code: taken.code } });
  }, [router, taken]);

  const onInfo = useCallback(
    (action: InfoAction) => {
      // The map row needs only the slug. The other kinds carry a url, and anything that is not a
      // call may open only web schemes.
      if (action.kind === 'map') router.push({ pathname: '/map', params: { slug } });
      else if (action.kind === 'call') void openLink(action.url, WEB_AND_PHONE_SCHEMES);
      else void openLink(action.url, WEB_SCHEMES);
    },
    [router, slug],
  );

  // Walking from offer to offer replaces this screen, so back leads to where the first one was opened.
  const openRelated = useCallback(
    (item: Offer) => {
      // Must come before the replace: the new view reads its seed once, as it mounts, and one kept
      // later would be missed.
      keepOfferSeed(item);
      router.replace({ pathname: '/offer/[slug]', params: { slug: item.slug } });
    },
    [router],
  );
  const saveRelated = useCallback((item: Offer) => void save(item.slug), [save]);

  // Must be a list, even if empty: its length is read below without a null check.
  const { conditions } = offer;

  return (
    <>
      <View style={styles.column}>
        <ActionBar
          saved={favorites.includes(slug)}
          until={untilText(offer.validUntil)}
          linkFailed={linkFailed.on}
          sharesBySheet={sharesBySheet()}
          onSave={() => void save(slug)}
          onShareLink={() => void shareOfferLink()}
        />
        <CouponPanel
          code={flow.coupon?.code}
          qrUrl={flow.coupon?.qrUrl}
          hint={offer.promoCode || undefined}
          saving={savingText(offer.savings)}
          oldPrice={price(offer.oldPrice)}
          newPrice={price(offer.newPrice)}
          busy={flow.busy}
          error={flow.error}
          signedIn={signedIn}
          taken={flow.coupon !== null}
          copied={flow.copied}
          copyFailed={flow.copyFailed}
          onTake={flow.take}
          onCopy={flow.copy}
          onOpenCoupons={() => router.push('/(tabs)/favorites')}
          onShowAtTill={taken ? showAtTill : undefined}
        />
        <DescriptionCard text={descriptionText(offer)} />
        {belowShown ? <InfoCard rows={infoRows(offer)} onAction={onInfo} /> : null}
        {belowShown && conditions.length > 0 ? <ConditionsCard conditions={conditions} /> : null}
        {belowShown && offer.supplier ? (
          <SupplierCard
            supplier={offer.supplier}
            onPress={(supplier) => router.push({ pathname: '/supplier/[slug]', params: { slug: supplier } })}
          />
        ) : null}
      </View>
      {belowShown && related.length > 0 ? (
        <RelatedOffers items={related} favorites={favorites} onOpen={openRelated} onToggleSave={saveRelated} />
      ) : null}
    </>
  );
}

/**
 * The gap falls only between cards that are present, so a section left out as null leaves no hole.
 * The related offers lie outside the column and do not get its padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center' },
  column: { padding: space.lg, gap: space.lg },
});
