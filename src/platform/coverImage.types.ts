export interface CoverImageProps {
  /** the picture's address; none leaves the sized box empty */
  uri: string | undefined;
  width: number;
  height: number;
  /** the work the picture belongs to: a reused cell never shows the last work's picture */
  recyclingKey: string;
  onError: () => void;
}
