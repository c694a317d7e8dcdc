/*
 * Lays the home's services out as a horizontally scrolling row of tiles and turns a press on one
 * into a call with its route.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { ServiceTile } from '../../domain/home.types';
import { Spacing } from '../../theme';
import { ServiceGridItem } from './ServiceGridItem';

export interface ServiceGridProps {
  services: readonly Pick<ServiceTile, 'id' | 'icon' | 'imageUrl' | 'color' | 'label' | 'route'>[];
  /** Called with the pressed tile's route. */
  onServicePress: (route: string) => void;
}

/**
 * Keys join id and position, so a repeated id still gives distinct keys. Each tile gets its own
 * closure over its route, which is why ServiceGridItem's onPress takes no argument.
 */
export function ServiceGrid({ services, onServicePress }: ServiceGridProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {services.map((s, i) => (
        <ServiceGridItem
          key={`${s.id}-${i}`}
          icon={s.icon}
          imageUrl={s.imageUrl}
          color={s.color}
          label={s.label}
          onPress={() => onServicePress(s.route)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, gap: 10, alignItems: 'center' },
});

export default ServiceGrid;
