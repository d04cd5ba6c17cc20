export declare const scales: number[];
export declare function pictureFiles(entry: { path: string; display: [number, number]; widest?: number }): {
  scale: number;
  path: string;
  width: number;
  height: number;
}[];
export declare const FORMAT_LISTS: string[];
export declare function listedFormats(root: string): Record<string, string[]>;
