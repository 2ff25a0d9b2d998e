// Files (system/file/...): uploads, the upload from a computer by a code, and deletion.

/** `system/file/upload`: multipart form; answers the stored file's address */
export interface UploadForm {
  file: File
  /** the code the computer upload page was given */
  code?: string
  /** what the file is for: 1 a drawn certificate */
  type?: string
}

/** `system/file/codeFile` */
export interface CodeFileQuery {
  code: string
}

/** What was uploaded from a computer under a code. */
export interface CodeFile {
  fileUrl: string
  fileName: string
}

/** `system/file/deleteOssFile`: the address goes in the query, the body is the JSON text "null" */
export interface DeleteFileQuery {
  fileUrl: string
}
