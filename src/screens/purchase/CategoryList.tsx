/*
 * Lists the providers of one service kind as cards and passes the pressed one to the caller's
 * open. The cards are derived from the services in the store, and the grouped flag decides whether
 * a card holds an array of records or a single one. The caller gets the card's title, image and
 * data.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CategoryCard } from '@/components/purchase/CategoryCard';
import { HeaderBack } from '@/components/HeaderBack';
import { ScreenFrame } from '@/components/ScreenFrame';
import { groupCards, recordCards } from '@/domain/catalogue';
import type { GroupedKind, SingleKind } from '@/domain/serviceKinds';
import type { CategoryParam } from '@/navigation/types';
import { useAppSelector } from '@/hooks/store';
import type { Service } from '@/store/types';
import { spacing } from '@/theme';

/**
 * The grouped flag ties the kind to the shape of data that open receives, so a caller cannot mix
 * the two.
 */
type Props =
  | { kind: GroupedKind; grouped: true; open: (category: CategoryParam<Service[]>) => void }
  | { kind: SingleKind; grouped: false; open: (category: CategoryParam<Service>) => void };

/** A category screen: the providers of one kind of service, always as the catalogue now holds them. */
export function CategoryList(props: Props) {
  const services = useAppSelector((s) => s.services.services);
  const { kind, grouped } = props;
  const cards = useMemo(
    () => (grouped ? groupCards(services, kind) : recordCards(services, kind as SingleKind)),
    [services, kind, grouped],
  );
  return (
    <ScreenFrame header={<HeaderBack title="Select Category" />} testID={`category-${kind}`}>
      <View style={styles.column}>
        {cards.map((card) => (
          <CategoryCard
            key={card.key}
            title={card.title}
            imageUrl={card.imageUrl}
            onPress={() => {
              const category = { type: card.title, imageUrl: card.imageUrl, data: card.data };
              // The test is on props.grouped, not the destructured copy, because that narrows
              // props and with it the type of open.
              if (props.grouped) props.open(category as CategoryParam<Service[]>);
              else props.open(category as CategoryParam<Service>);
            }}
          />
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.md, paddingTop: spacing.md } });
