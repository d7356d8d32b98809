# Sourced by the npm scripts after the install: puts the project's own Node (the devDependency `node`) first on
# PATH, so that every command after it runs on that Node whatever Node the machine has, and says which one it is.
PATH="$PWD/node_modules/.bin:$PATH"
export PATH
project_node=$(node --version)
if [[ $project_node != "v$(cat .nvmrc)."* ]]; then
  echo "Node $(cat .nvmrc) expected from node_modules/.bin, found $project_node at $(command -v node)" >&2
  exit 1
fi
echo "Node $project_node ($(command -v node))"
