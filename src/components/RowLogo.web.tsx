/**
 * A transaction row's provider logo, contained in its square. In the browser a plain image: the
 * list recycles rows as it scrolls, and react-native-web's image loads every new address again
 * and draws the row twice (loading, then loaded), even for a logo the page already holds.
 * Decorative: the row's name says what it is.
 */
export function RowLogo({ uri, size }: { uri: string; size: number }) {
  return <img src={uri} alt="" draggable={false} style={{ display: 'block', width: size, height: size, objectFit: 'contain' }} />;
}
