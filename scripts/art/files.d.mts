export declare const scales: number[];
export declare function pictureFiles(entry: { path: string; display: [number, number]; widest?: number }): {
  scale: number;
  path: string;
  width: number;
  height: number;
}[];
