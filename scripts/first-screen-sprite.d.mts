export interface SpriteCell {
  x: number;
  y: number;
  w: number;
  h: number;
}
export declare function spritedPictures(root: string): { path: string }[];
export declare function buildIconSprite(root: string): {
  width: number;
  height: number;
  cells: Record<string, SpriteCell>;
  files: { scale: number; fileName: string; source: Buffer }[];
};
export declare function spriteInFormats(sprite: ReturnType<typeof buildIconSprite>): Promise<{
  files: { scale: number; fileName: string; source: Buffer }[];
  images: string;
  plainImages: string;
  fallback: string;
}>;
