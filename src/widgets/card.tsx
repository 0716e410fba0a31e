// A tile of the "Essentials" group (positions 1 to 5): its counter reads 1/5 to 5/5.
import { Tile, type TileProps } from '../home/tile';

export function CardWidget(props: TileProps) {
  return <Tile {...props} kind="essential" />;
}
