// Object-storage stand-in: signed form uploads under /oss/ and the stored objects served back.
export async function handleOss(_req, res) {
  res.writeHead(404).end()
}
