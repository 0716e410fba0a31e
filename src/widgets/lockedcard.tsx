// A tile of the "Limitless" group (positions 6 to 21): its counter reads 1/16 to 16/16.
import { Tile, type TileProps } from '../home/tile';

export function LockedCard(props: TileProps) {
  return <Tile {...props} kind="limitless" />;
}
