// What the two home screens share: the feed loaded on every visit, the
// ErrorView on failure, the placeholder while loading, then the featured block
// and one cover row per table entry.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { DetailRoute, PlainRoute } from '../../app/routes';
import { ScrollView } from 'react-native';
import type { ApiResult } from '../../services/result';
import type { CatalogItem } from '../../services/records';
import { GradientContainer, SectionBlock } from '../../src/components/blocks';
import { HomeReachProvider, SCROLL_REPORT_MS, useHomeReach } from '../../src/components/coverWindow';
import { ErrorView } from '../../src/components/ErrorView';
import type { GlyphName } from '../../src/components/glyphs';
import type { Navigator } from '../../src/components/headers';
import { HomePlaceholder } from '../../src/components/placeholders';
import { RequestView } from '../../src/components/RequestView';
import { FirstContentMark } from '../../src/hooks/firstContent';
import { useFocusLoad } from '../../src/hooks/useFocusLoad';

/** The feed's fields that hold a list of titles. */
type ListField<F> = { [K in keyof F]: F[K] extends CatalogItem[] ? K : never }[keyof F];

export type HomeRow<F> = {
  title: string;
  icon: GlyphName;
  feed: ListField<F>;
  /** Route a cover opens. */
  page: DetailRoute;
  /** Route "Ver Mais" opens; empty for no such button. */
  more: PlainRoute | '';
};

type Props<F> = {
  /** "anime-home" or "manga-home"; the content is `${testID}-content`. */
  testID: string;
  request: () => Promise<ApiResult<F>>;
  featured: (feed: F, navigation: Navigator) => ReactNode;
  rows: readonly HomeRow<F>[];
};

export function HomeFeed<F>({ testID, request, featured, rows }: Props<F>) {
  const navigation = useNavigation();
  const feed = useFocusLoad<F>(navigation, request);
  // Rows draw their covers as they come near the view.
  const { reach, onScroll } = useHomeReach();

  return (
    <RequestView
      state={feed}
      placeholder={<HomePlaceholder />}
      failure={
        <GradientContainer testID={testID}>
          <ErrorView />
        </GradientContainer>
      }
    >
      {(data) => (
        <GradientContainer testID={testID}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            testID={`${testID}-content`}
            onScroll={onScroll}
            scrollEventThrottle={SCROLL_REPORT_MS}
          >
            <HomeReachProvider value={reach}>
              <FirstContentMark />
              {featured(data, navigation)}
              {rows.map((row, rowIndex) => (
                <SectionBlock
                  key={row.title}
                  rowIndex={rowIndex}
                  title={row.title}
                  icon={row.icon}
                  // A list the server left out shows as an empty row.
                  data={(data[row.feed] as CatalogItem[] | undefined) ?? []}
                  page={row.page}
                  pagePlus={row.more}
                  navigation={navigation}
                />
              ))}
            </HomeReachProvider>
          </ScrollView>
        </GradientContainer>
      )}
    </RequestView>
  );
}
