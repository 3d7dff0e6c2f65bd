/** The fixed texts of the own album's upload and deletion. */
export const OWN_ALBUM_TEXTS = {
  albumFull: '最多只能上传15张照片',
  uploading: '正在上传...',
  uploaded: '上传成功',
  confirmDelete: '删除该照片？',
  /** A picked picture could not be read or compressed, so nothing was sent. */
  uploadFailed: '上传失败，请重试',
} as const;
